import { observer } from "mobx-react-lite";
import { ScrollingText } from "#/platform/scrolling_text";
import { assetUrl, FOUNDATION_PACKAGE } from "#/tasq_flutter_base/utils/asset_url";
import "./velmo_weather_view.css";

export interface VelmoWeatherViewProps {
  /** One of the foundation's weather icon paths, or nothing. */
  assetImageName?: string;
  /** The weather in words. */
  weather?: string;
  /** Degrees Celsius as digits. */
  temperature?: string;
  /** A CSS colour; white in the main app bar. */
  textColor: string;
  /** The text box's width in CSS pixels; 40 in the main app bar. */
  textWidth: number;
}

/** The line of the chip: "12℃ 晴"; a blank stands in for a missing temperature or weather. */
export function weatherLine(temperature: string | undefined, weather: string | undefined): string {
  return `${temperature ? `${temperature}℃ ` : " "}${weather ? weather : " "}`;
}

/** The weather chip of the main app bar: the weather's icon and a sideways-scrolling line of text. */
export const VelmoWeatherView = observer(function VelmoWeatherView({
  assetImageName,
  weather,
  temperature,
  textColor,
  textWidth,
}: VelmoWeatherViewProps) {
  return (
    <div className="velmo-weather">
      {assetImageName ? (
        <img className="velmo-weather-icon" src={assetUrl(assetImageName, FOUNDATION_PACKAGE)} alt="" />
      ) : null}
      <span className="velmo-weather-gap" />
      <ScrollingText
        text={weatherLine(temperature, weather)}
        width={textWidth}
        height={24}
        color={textColor}
        fontSize={13}
        gap={24}
        speed={10}
      />
    </div>
  );
});
