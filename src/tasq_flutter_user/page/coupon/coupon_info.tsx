import { observer } from "mobx-react-lite";
import { type MouseEvent, useEffect, useState } from "react";
import { type NavigatorState, useNavigator } from "#/platform/navigator";
import { isJsonMap, JsonTypeError } from "#/tasq_flutter_base/generated/json/base/json_field";
import { Log } from "#/tasq_flutter_base/utils/log";
import { Coupon, type CouponBusiness } from "#/tasq_flutter_user/data/entity/coupon";
import { userAsset } from "#/tasq_flutter_user/res/user_assets";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";
import { CouponInfoState, hasMapLink } from "./coupon_info_state";
import { CouponHeadRow, CouponPeriods, CouponTearLine } from "./coupon_item";
import { CouponQrCode } from "./coupon_qr_code";
import { startReceive } from "./receive_flow";
import "./coupon.css";

const CLASS_NAME = "CouponInfo";

function ShareIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z"
        fill="currentColor"
      />
    </svg>
  );
}

function SectionHeading({ text }: { text: string }) {
  return <h2 className="coupon-info-heading">{text}</h2>;
}

/** One merchant: name over address, the phone and the map buttons. */
function MerchantRow({ merchant, state }: { merchant: CouponBusiness; state: CouponInfoState }) {
  const name = merchant.merchantsName;
  const hasPlace = hasMapLink(merchant);
  const tel = merchant.merchantsTel;
  const handleCall = (event: MouseEvent) => {
    event.preventDefault();
    state.callMerchant(merchant).catch((error: unknown) => Log.u("拨号失败", CLASS_NAME, "tel", error));
  };
  const phonePicture = (
    <img src={userAsset("assets/images/icon_coupon_mobile.png")} alt="" width={22} height={22} />
  );
  return (
    <li className="coupon-merchant">
      <div className="coupon-merchant-text">
        <p className="coupon-merchant-name">{name}</p>
        <p className="coupon-merchant-location">{merchant.location}</p>
      </div>
      {tel === "" ? (
        <button
          type="button"
          className="coupon-merchant-button"
          aria-label={`拨打${name}电话`}
          onClick={handleCall}
        >
          {phonePicture}
        </button>
      ) : (
        // A phone link, so the number is one; the tap goes through the launcher, which knows if it can dial.
        <a
          className="coupon-merchant-button"
          href={`tel:${tel}`}
          aria-label={`拨打${name}电话`}
          onClick={handleCall}
        >
          {phonePicture}
        </a>
      )}
      <span className="coupon-merchant-divider" />
      <button
        type="button"
        className="coupon-merchant-button"
        aria-label={`导航到${name}`}
        data-has-place={hasPlace}
        onClick={() => {
          state
            .navigateToMerchant(merchant)
            .catch((error: unknown) => Log.u("导航失败", CLASS_NAME, "location", error));
        }}
      >
        <img src={userAsset("assets/images/icon_coupon_location.png")} alt="" width={22} height={22} />
      </button>
    </li>
  );
}

export interface CouponInfoProps {
  /** The coupon handed in, shown until the detail answers. */
  data: Coupon;
  /** The coupon is one of the user's own. */
  mine: boolean;
}

/**
 * The coupon's detail "优惠卷": its code and, once received, its QR code, the periods, the merchants with
 * their phone and map links, the usage notes, sharing, and "去领取" for a store coupon still to receive.
 */
export const CouponInfo = observer(function CouponInfo({ data, mine }: CouponInfoProps) {
  const navigator = useNavigator();
  const [state] = useState(() => new CouponInfoState(data, mine));
  useEffect(() => {
    state.loadData();
    return () => state.dispose();
  }, [state]);

  const coupon = state.newData;
  const handleReceive = () =>
    startReceive(navigator, coupon, {
      receive: (couponsId) => state.receive(couponsId),
      openDetail: () => pushCouponInfo(navigator, coupon, mine),
    });

  return (
    <div className="coupon-info">
      <PageAppBar
        title="优惠卷"
        action={
          <button type="button" className="coupon-info-share" aria-label="分享" onClick={() => state.share()}>
            <ShareIcon />
          </button>
        }
      />
      <div className="coupon-info-body" data-with-button={state.showsReceiveButton}>
        {state.hasFailed && (
          <button type="button" className="coupon-info-retry" onClick={() => state.loadData()}>
            获取数据失败, 点击重试
          </button>
        )}
        <section className="coupon-info-card" aria-busy={state.isLoading}>
          {state.hasCode && <p className="coupon-info-code">{`No.${coupon.couponsCode ?? ""}`}</p>}
          <CouponHeadRow coupon={coupon} isInvalid={false} />
          <CouponTearLine />
          <CouponPeriods coupon={coupon} />
          {state.showsQrCode && (
            <div className="coupon-info-qr">
              <CouponQrCode text={coupon.codeUrl} />
            </div>
          )}
          {coupon.merchantsList.length > 0 && (
            <>
              <SectionHeading text="使用商家" />
              <ul className="coupon-merchants">
                {coupon.merchantsList.map((merchant, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a merchant may be listed twice
                  <MerchantRow key={`${merchant.merchantsId}-${index}`} merchant={merchant} state={state} />
                ))}
              </ul>
            </>
          )}
          <SectionHeading text="使用须知" />
          <p className="coupon-info-rule">{coupon.couponsRule}</p>
        </section>
      </div>
      {state.showsReceiveButton && (
        <button
          type="button"
          className="coupon-info-receive"
          aria-busy={state.isReceiving}
          onClick={handleReceive}
        >
          去领取
        </button>
      )}
    </div>
  );
});

/** The coupon a route hands over: a `Coupon`, or its JSON; undefined for anything else. */
export function couponOf(data: unknown): Coupon | undefined {
  if (data instanceof Coupon) return data;
  if (!isJsonMap(data)) return undefined;
  try {
    return Coupon.fromJson(data);
  } catch (error) {
    if (!(error instanceof JsonTypeError)) throw error;
    Log.u("优惠券数据有误", CLASS_NAME, "couponOf", error);
    return undefined;
  }
}

/** The detail page of the route "/page/couponInfo", as the store shows it; a clear text without a coupon. */
export function CouponInfoRoute({ data }: { data: unknown }) {
  const [coupon] = useState(() => couponOf(data));
  if (!coupon) {
    return (
      <div className="coupon-info">
        <PageAppBar title="优惠卷" />
        <p className="coupon-info-missing">未找到该优惠券</p>
      </div>
    );
  }
  return <CouponInfo data={coupon} mine={false} />;
}

/** Pushes the detail page of `coupon` as a plain page. */
export function pushCouponInfo(navigator: NavigatorState, coupon: Coupon, mine: boolean): void {
  navigator
    .pushPage(() => <CouponInfo data={coupon} mine={mine} />)
    .catch((error: unknown) => Log.u("打开优惠券失败", CLASS_NAME, "push", error));
}
