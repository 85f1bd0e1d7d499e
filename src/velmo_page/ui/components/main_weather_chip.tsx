import { observer } from "mobx-react-lite";
import type { WeatherResultLives } from "#/tasq_flutter_base/entity/weather_result_entity";
import { VelmoWeatherView } from "#/velmo_view/widgets/velmo_weather_view";

/** The weather chip of the main app bar: white, a text box 40 wide and 8 of space on its right. */
export const MainWeatherChip = observer(function MainWeatherChip({
  weather,
}: {
  weather: { readonly weatherLive: WeatherResultLives | undefined };
}) {
  const live = weather.weatherLive;
  return (
    <div className="velmo-main-weather" style={{ marginRight: 8 }}>
      <VelmoWeatherView
        assetImageName={live?.assetImageName}
        weather={live?.weather}
        temperature={live?.temperature}
        textColor="#fff"
        textWidth={40}
      />
    </div>
  );
});
