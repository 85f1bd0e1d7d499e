/*
 * Lays out the shared view components in titled sections, fed with sample headlines and pictures
 * drawn as data URLs. Most sections keep their state in React: the grey switch and the tap count
 * are local. The loading section instead observes a small MobX controller, whose first load ends
 * without a body so that the retry can be tried. The grey switch also replaces the
 * `ConfigResponse` instance shared by the whole page, so its effect is not confined to its own
 * section.
 */
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { BaseStyle } from "#/tasq_flutter_base/res/base_style";
import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { DefaultImage, defaultImageBuilder } from "#/velmo_view/component/default_image";
import { NormalTopBar } from "#/velmo_view/component/normal_top_bar";
import { VelmoAppBar } from "#/velmo_view/component/velmo_app_bar";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import { VelmoContentView } from "#/velmo_view/component/velmo_content_view";
import { VelmoMarqueeView } from "#/velmo_view/component/velmo_marquee_view";
import { VelmoSubTitleView } from "#/velmo_view/component/velmo_sub_title_view";
import { VelmoSwiperView } from "#/velmo_view/component/velmo_swiper_view";
import { Config } from "#/velmo_view/data/config";
import { ConfigResponse } from "#/velmo_view/data/config_response";
import { isGrayMode } from "#/velmo_view/utils/gray_mode";
import { ViewStyle } from "#/velmo_view/view_style";
// Kept a file, not inlined, because icons are drawn from asset paths.
import backWhite from "./back_white.svg?no-inline";
import { BANNERS, delay, HEADLINES, pictureUrl } from "./fixtures";

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="showcase-section">
      <h2 className="showcase-section-title">{title}</h2>
      {children}
    </section>
  );
}

/** A body whose first load fails and whose retry succeeds. */
class ArticleController {
  /**
   * Undefined stands for "nothing loaded": `ContentViewDemo` derives `hasData` from it.
   */
  body: string | undefined = undefined;
  isLoading = true;
  private attempts = 0;

  constructor() {
    // `load` is public and needs no mention in the type argument; the private `finish` does, or
    // its key would not type-check.
    makeObservable<ArticleController, "finish">(this, {
      body: observable,
      isLoading: observable,
      load: action,
      finish: action,
    });
  }

  async load(): Promise<void> {
    this.isLoading = true;
    // Counted before the wait, so the number is already right when the result is chosen. The first
    // call makes it 1 and finishes with undefined; the retry makes it 2 and finishes with the
    // text.
    this.attempts += 1;
    // An action covers an async method just up to its first `await`. What follows runs outside it,
    // which is why the result is written by `finish`, an action of its own.
    await delay(600);
    this.finish(this.attempts > 1 ? "加载成功：青槐区召开全区经济工作会议" : undefined);
  }

  private finish(body: string | undefined): void {
    // Both fields change within one action, so observers do not react in between, with the new
    // body but still loading.
    this.body = body;
    this.isLoading = false;
  }
}

const ContentViewDemo = observer(function ContentViewDemo() {
  const [controller] = useState(() => {
    // The first load starts inside the state initializer, so re-rendering does not start it again.
    // `load` returns to the initializer at its `await`, and the component first renders with
    // `isLoading` true.
    const created = new ArticleController();
    created.load().catch(() => {});
    return created;
  });
  return (
    <div className="showcase-box" style={{ height: 120 }}>
      <VelmoContentView
        hasData={controller.body !== undefined}
        isLoading={controller.isLoading}
        onRetry={() => {
          // Calls the same controller again, so its attempt count carries on and this load
          // succeeds. The empty handler keeps the promise from being left floating; the view
          // learns the outcome from the observable fields.
          controller.load().catch(() => {});
        }}
      >
        <p className="showcase-article">{controller.body}</p>
      </VelmoContentView>
    </div>
  );
});

function setGrayMode(isGray: boolean): void {
  // The showcase swaps the configuration in use; the app gets it from the service.
  const current = ConfigResponse.getInstance();
  // The spread comes first so that `isGray` overrides the current value while the other settings
  // carry over. The flag is the text "1" or "0", not a boolean.
  const config = new Config({ ...current.config, isGray: isGray ? "1" : "0" });
  ConfigResponse.setInstance(new ConfigResponse({ ...current, config }));
}

function SwiperDemo() {
  // `isGrayMode` is passed uncalled, so React runs it for the first render and the box starts in
  // step with the configuration. Afterwards the box follows this local state.
  const [isGray, setIsGray] = useState(isGrayMode);
  return (
    <>
      <div className="showcase-banner">
        <VelmoSwiperView
          autoplay
          loop
          itemCount={BANNERS.length}
          paginationBuilder={VelmoSwiperView.rect()}
          itemBuilder={(index) => (
            <div className="showcase-banner-card">
              <VelmoCacheImage url={BANNERS[index].picture} fit="cover" placeholder={defaultImageBuilder} />
              <span className="showcase-banner-title">{BANNERS[index].title}</span>
            </div>
          )}
        />
      </div>
      <label className="showcase-switch">
        <input
          type="checkbox"
          checked={isGray}
          onChange={(event) => {
            // The configuration is replaced first; the state update then re-renders this
            // component, and that render already finds the new value.
            setGrayMode(event.target.checked);
            setIsGray(event.target.checked);
          }}
        />
        灰色模式
      </label>
    </>
  );
}

function MarqueeDemo() {
  // One array supplies both the count and the lines, so the indexes 0 to 4 given to the builder
  // stay within it.
  const titles = HEADLINES.slice(0, 5);
  return (
    <div className="showcase-marquee">
      <VelmoMarqueeView
        leadingBuilder={() => (
          <span className="showcase-marquee-icon">
            <img
              src={assetUrl(ViewStyle.marqueeIcon)}
              alt="快讯"
              style={{ height: ViewStyle.marqueeIconHeight }}
            />
          </span>
        )}
        itemCount={titles.length}
        itemBuilder={(index) => <span className="showcase-marquee-line">{titles[index]}</span>}
      />
    </div>
  );
}

function SubTitleDemo() {
  // The updater form adds to the latest count, so taps handled before a re-render are not lost.
  const [taps, setTaps] = useState(0);
  return (
    <>
      <VelmoSubTitleView
        padding={{ left: 14, right: 14, top: 10, bottom: 10 }}
        leading={<span className="showcase-mark" />}
        title="青槐要闻"
        moreText="更多"
        moreColor={0xff999999}
        trailing={<span className="showcase-more-arrow">›</span>}
        onTap={() => setTaps((count) => count + 1)}
      />
      <p className="showcase-note">点了 {taps} 次“更多”</p>
    </>
  );
}

function AppBarDemo() {
  // Stands in for the bar's content, so that the first two samples differ just in what lies behind
  // it: a plain colour, then a picture over that colour. The picture has an empty caption to leave
  // the gradient bare.
  const inner = (title: string) => <div className="showcase-inner-bar">{title}</div>;
  return (
    <>
      <VelmoAppBar appBar={inner("只有底色")} backgroundColor={BaseStyle.baseColor} />
      <div style={{ height: 8 }} />
      <VelmoAppBar
        appBar={inner("底色上的头图")}
        backgroundColor={BaseStyle.baseColor}
        backgroundImage={pictureUrl("#b3000c", "#ff7a45", "")}
      />
      <div className="showcase-header-picture">
        <NormalTopBar
          title="我的积分"
          backIcon={backWhite}
          onBack={() => {}}
          rightText="积分明细"
          onRight={() => {}}
          leftMargin={{ left: 4 }}
        />
      </div>
    </>
  );
}

/** Every list-frame, carousel and bar view with sample data, one section each. */
export function ViewsDemo() {
  // The three image boxes cover the outcomes of a picture: a data URL that loads, an address meant
  // to fail, and an empty address. The last passes its own `errorWidget` and no placeholder.
  return (
    <div className="showcase-views">
      <Section title="加载状态 VelmoContentView">
        <ContentViewDemo />
      </Section>
      <Section title="网络图片 VelmoCacheImage">
        <div className="showcase-images">
          <div className="showcase-image">
            <VelmoCacheImage
              url={BANNERS[1].picture}
              fit="cover"
              placeholder={defaultImageBuilder}
              errorWidget={defaultImageBuilder}
            />
            <span>正常</span>
          </div>
          <div className="showcase-image">
            <VelmoCacheImage
              url="/dev/showcase/missing.png"
              fit="cover"
              placeholder={defaultImageBuilder}
              errorWidget={defaultImageBuilder}
            />
            <span>加载失败</span>
          </div>
          <div className="showcase-image">
            <VelmoCacheImage url="" errorWidget={() => <DefaultImage />} />
            <span>没有地址</span>
          </div>
        </div>
      </Section>
      <Section title="轮播 VelmoSwiperView">
        <SwiperDemo />
      </Section>
      <Section title="快讯 VelmoMarqueeView">
        <MarqueeDemo />
      </Section>
      <Section title="标题行 VelmoSubTitleView">
        <SubTitleDemo />
      </Section>
      <Section title="标题栏 VelmoAppBar / NormalTopBar">
        <AppBarDemo />
      </Section>
    </div>
  );
}
