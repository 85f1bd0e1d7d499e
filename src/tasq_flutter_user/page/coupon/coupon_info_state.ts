import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { createUrlLauncher, type UrlLauncher } from "#/platform/url_launcher";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { Log } from "#/tasq_flutter_base/utils/log";
import { ShareUtil } from "#/tasq_flutter_base/utils/share/share_util";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { CouponRepository } from "#/tasq_flutter_user/api/coupon_repository";
import { loadIntegral } from "#/tasq_flutter_user/common/integral_store";
import type { Coupon, CouponBusiness } from "#/tasq_flutter_user/data/entity/coupon";
import { couponShareImageUrl } from "#/tasq_flutter_user/res/coupon_settings";
import { realText } from "./coupon_card";

const CLASS_NAME = "CouponInfo";

/** What the detail page reaches outside itself; tests hand in fakes. */
export interface CouponInfoServices {
  fetchCouponInfo(couponsId: number): Promise<Coupon>;
  fetchMineCouponInfo(couponsId: number, couponsLogId: number): Promise<Coupon>;
  receive(couponsId: number): Promise<void>;
  loadIntegral(): Promise<void>;
  showToast(text: string): void;
  share(description: string, imageUrl: string, title: string, url: string): Promise<void>;
  /** Opens the dialler and the map app. */
  launcher: UrlLauncher;
}

export const defaultCouponInfoServices = (): CouponInfoServices => ({
  fetchCouponInfo: (couponsId) => CouponRepository.fetchCouponInfo(couponsId),
  fetchMineCouponInfo: (couponsId, couponsLogId) =>
    CouponRepository.fetchMineCouponInfo(couponsId, couponsLogId),
  receive: (couponsId) => CouponRepository.receive(couponsId),
  loadIntegral: () => loadIntegral(),
  showToast: (text) => ToastUtil.showToast(text),
  share: (description, imageUrl, title, url) => ShareUtil.showShareView(description, imageUrl, title, url),
  launcher: createUrlLauncher(),
});

/** The AMap app's navigation to a place; both coordinates written as reals. */
export function amapNaviUrl(latitude: number, longitude: number): string {
  return `androidamap://navi?sourceApplication=岚溪通&lat=${realText(latitude)}&lon=${realText(longitude)}&dev=1&style=2`;
}

/** Whether the merchant's place can be opened: both coordinates readable, one of them above 0. */
export function hasMapLink(merchant: CouponBusiness): boolean {
  return merchant.hasPosition && (merchant.latitude > 0 || merchant.longitude > 0);
}

/**
 * The detail page's state (the page keeps it itself; it registers no controller): the coupon shown, which
 * is the one handed in until the detail answers, receiving, the merchants' links and sharing.
 */
export class CouponInfoState {
  /** The coupon shown. */
  newData: Coupon;
  /** The detail request runs. */
  isLoading = false;
  /** The last detail request failed; the page offers to try again. */
  hasFailed = false;
  /** A receive runs; further receives are ignored meanwhile. */
  isReceiving = false;
  private isDisposed = false;
  /** Counts detail requests, so an older answer never replaces a newer one. */
  private requests = 0;

  constructor(
    data: Coupon,
    readonly mine: boolean,
    private readonly services: CouponInfoServices = defaultCouponInfoServices(),
  ) {
    this.newData = data;
    makeObservable<CouponInfoState, "applyDetail" | "failDetail">(this, {
      newData: observableRef,
      isLoading: observable,
      hasFailed: observable,
      isReceiving: observable,
      loadData: action,
      receive: action,
      applyDetail: action,
      failDetail: action,
      showsReceiveButton: computed,
      showsQrCode: computed,
      hasCode: computed,
    });
  }

  /** The page went away: late answers change nothing. */
  dispose(): void {
    this.isDisposed = true;
  }

  /** Loads the coupon's detail (the user's copy for `mine`); a failure keeps what is shown and offers a retry. */
  loadData(): void {
    const request = ++this.requests;
    this.isLoading = true;
    this.hasFailed = false;
    const { couponsId, couponsLogId } = this.newData;
    const detail = this.mine
      ? this.services.fetchMineCouponInfo(couponsId, couponsLogId)
      : this.services.fetchCouponInfo(couponsId);
    detail.then(
      (coupon) => this.applyDetail(request, coupon),
      (error: unknown) => {
        Log.u("获取优惠券详情失败", CLASS_NAME, "loadData", error);
        this.failDetail(request);
      },
    );
  }

  /**
   * Receives the coupon: "领取成功", then the detail and the points total load again. Refused: the server's
   * message; any other failure shows nothing. A receive while one runs is ignored.
   */
  receive(couponsId: number): void {
    if (this.isReceiving) return;
    this.isReceiving = true;
    this.services
      .receive(couponsId)
      .then(
        () => {
          this.services.showToast("领取成功");
          this.services
            .loadIntegral()
            .catch((error: unknown) => Log.u("获取积分失败", CLASS_NAME, "receive", error));
          if (!this.isDisposed) this.loadData();
        },
        (error: unknown) => {
          Log.u("领取优惠券失败", CLASS_NAME, "receive", error);
          const message = serverMessageOf(error);
          if (message) this.services.showToast(message);
        },
      )
      .finally(() =>
        runInAction(() => {
          this.isReceiving = false;
        }),
      );
  }

  /** The merchant's phone: the dialler, "拨号失败！" where nothing can dial, a toast when none is set. */
  async callMerchant(merchant: CouponBusiness): Promise<void> {
    if (merchant.merchantsTel === "") {
      this.services.showToast("商家没有设置联系电话。");
      return;
    }
    await this.launchTelURL(merchant.merchantsTel);
  }

  /** The merchant's place in AMap; one coordinate above 0 is enough, an unreadable one gives no link. */
  async navigateToMerchant(merchant: CouponBusiness): Promise<void> {
    if (!hasMapLink(merchant)) {
      this.services.showToast("商家没有设置位置信息。");
      return;
    }
    await this.launchLocationURL(merchant.latitude, merchant.longitude);
  }

  async launchTelURL(number: string): Promise<void> {
    await this.launchOr(`tel:${number}`, "拨号失败！");
  }

  async launchLocationURL(latitude: number, longitude: number): Promise<void> {
    await this.launchOr(amapNaviUrl(latitude, longitude), "请安装高德地图");
  }

  /** The share sheet for the coupon's link; "分享链接为空" for a coupon without one. */
  share(): void {
    const { shareUrl, couponsRule, couponsTitle } = this.newData;
    if (shareUrl === undefined || shareUrl === "") {
      this.services.showToast("分享链接为空");
      return;
    }
    this.services
      .share(couponsRule, couponShareImageUrl(), couponsTitle, shareUrl)
      .catch((error: unknown) => Log.u("分享失败", CLASS_NAME, "share", error));
  }

  /** The floating "去领取": only for a store coupon still to receive. */
  get showsReceiveButton(): boolean {
    return !this.mine && this.newData.showStatus === 0;
  }

  /** The QR code of a received coupon that has one. */
  get showsQrCode(): boolean {
    return this.newData.showStatus === 1 && this.newData.codeUrl !== "";
  }

  get hasCode(): boolean {
    return (this.newData.couponsCode ?? "") !== "";
  }

  private applyDetail(request: number, coupon: Coupon): void {
    if (this.isDisposed || request !== this.requests) return;
    this.newData = coupon;
    this.isLoading = false;
  }

  private failDetail(request: number): void {
    if (this.isDisposed || request !== this.requests) return;
    this.isLoading = false;
    this.hasFailed = true;
  }

  private async launchOr(url: string, failureText: string): Promise<void> {
    const launcher = this.services.launcher;
    try {
      if ((await launcher.canLaunch(url)) && (await launcher.launch(url))) return;
    } catch (error) {
      Log.u("打开链接失败", CLASS_NAME, "launch", error);
    }
    this.services.showToast(failureText);
  }
}
