import { fail, ok } from "./envelope.mjs";
import { signedIn, spendPoints } from "./user_api.mjs";

/** Store pages are "limit" coupons long; the user's lists send no limit and get this many. */
const DEFAULT_STORE_LIMIT = 15;
const USER_LIST_PAGE = 10;
const DAY = 24 * 3600 * 1000;

/** The user's coupon statuses; a store coupon shows the status of the reader's copy when they hold one. */
const Status = { receivable: 0, received: 1, used: 2, expired: 3, collected: 4, timedOut: 5 };
/** The user lists' "type": 0 received, 1 used, 2 expired. */
const STATUS_OF_TYPE = { 0: Status.received, 1: Status.used, 2: Status.expired };

/**
 * Merchants of the district. Coordinates are texts as the service sends them: the bookshop has none, the
 * café only a longitude and the noodle shop a latitude that is no number.
 */
const MERCHANTS = {
  store: {
    merchants_id: 1,
    merchants_name: "青槐百货大楼",
    latitude: "30.274085",
    longitude: "120.155070",
    location: "青槐区解放路218号",
    open_start_time: "09:00",
    open_end_time: "22:00",
    merchants_tel: "0571-87012345",
  },
  farm: {
    merchants_id: 2,
    merchants_name: "梅岭镇农家乐·山水人家",
    latitude: "30.201377",
    longitude: "120.051826",
    location: "梅岭镇溪口村3组18号",
    open_start_time: "10:00",
    open_end_time: "21:00",
    merchants_tel: "13905710001",
  },
  books: {
    merchants_id: 3,
    merchants_name: "青槐书局",
    latitude: "",
    longitude: "",
    location: "青槐区文昌路56号",
    open_start_time: "08:30",
    open_end_time: "20:30",
    merchants_tel: "",
  },
  cafe: {
    merchants_id: 4,
    merchants_name: "老街咖啡",
    latitude: "0",
    longitude: "120.167800",
    location: "青槐区河坊老街12号",
    open_start_time: "08:00",
    open_end_time: "23:00",
    merchants_tel: "0571-86543210",
  },
  noodles: {
    merchants_id: 5,
    merchants_name: "河坊面馆",
    latitude: "北纬30度",
    longitude: "120.162233",
    location: "青槐区河坊街88号",
    open_start_time: "06:30",
    open_end_time: "14:00",
    merchants_tel: "0571-86001122",
  },
};

const RULE =
  "1. 本券仅限在列明的商家使用，每次消费限用一张，不与店内其他优惠同享；\n" +
  "2. 请在使用时间内到店出示券码或二维码，由商家扫码核销；\n" +
  "3. 本券不找零、不兑现，过期作废；积分兑换的券领取后不退还积分。";

/**
 * The store's coupons, newest (highest id) first. The first seven show every status to a new reader; the
 * rest are free or cost points, some with a long title, one without "amount", one without a share link.
 */
function catalogue(now) {
  const coupon = (id, fields) => ({
    coupons_id: id,
    coupons_title: `青槐消费券 第${id - 100}期`,
    amount: 100,
    deduct_amount: 10,
    // Receive times in seconds (ten digits), use times in milliseconds: the service sends both.
    receive_start_time: Math.floor((now - 10 * DAY) / 1000),
    receive_end_time: Math.floor((now + 20 * DAY) / 1000),
    use_start_time: now - 10 * DAY,
    use_end_time: now + 60 * DAY,
    is_points: 0,
    points: 0,
    stock: 500,
    merchants_list: [MERCHANTS.store],
    coupons_rule: RULE,
    share_url: `https://m.qinghuai.example.cn/coupon/${id}.html`,
    ...fields,
  });
  const list = [
    coupon(140, {
      coupons_title: "青槐书局 满50减10 阅读代金券",
      amount: 50,
      deduct_amount: 10,
      merchants_list: [MERCHANTS.books, MERCHANTS.cafe],
    }),
    coupon(139, {
      coupons_title: "梅岭镇农家乐·山水人家 满200减50 周末家庭套餐代金券",
      amount: 200,
      deduct_amount: 50,
      is_points: 1,
      points: 50,
      merchants_list: [MERCHANTS.farm, MERCHANTS.store, MERCHANTS.noodles],
    }),
    coupon(138, {
      coupons_title: "河坊面馆 早餐立减5元",
      amount: 20,
      deduct_amount: 5,
      merchants_list: [MERCHANTS.noodles],
    }),
    coupon(137, {
      coupons_title: "青槐百货大楼 满300减60 家电节专享",
      amount: 300,
      deduct_amount: 60,
      stock: 0,
    }),
    coupon(136, {
      coupons_title: "老街咖啡 第二杯半价券",
      amount: 30,
      deduct_amount: 15,
      merchants_list: [MERCHANTS.cafe],
      receive_start_time: Math.floor((now - 40 * DAY) / 1000),
      receive_end_time: Math.floor((now - 2 * DAY) / 1000),
    }),
    coupon(135, { coupons_title: "青槐百货大楼 满100减20 秋季服饰", amount: 100, deduct_amount: 20 }),
    coupon(134, {
      coupons_title: "梅岭镇农家乐 采摘园门票抵扣券",
      amount: 60,
      deduct_amount: 20,
      merchants_list: [MERCHANTS.farm],
      use_end_time: now - 1 * DAY,
    }),
  ];
  for (let id = 133; id >= 101; id -= 1) {
    const costly = id % 3 === 0;
    list.push(
      coupon(id, {
        coupons_title:
          id === 130
            ? "青槐百货大楼满200减30通用代金券，全场家电、数码、美妆、服饰均可使用（特价商品、烟酒及黄金珠宝除外）"
            : `青槐消费券 第${id - 100}期 满${(id % 5) * 50 + 50}减${(id % 5) * 5 + 5}`,
        amount: id === 128 ? null : id === 127 ? 49.9 : (id % 5) * 50 + 50,
        deduct_amount: (id % 5) * 5 + 5,
        is_points: costly ? 1 : 0,
        points: costly ? (id % 2) * 100 + 100 : 0,
        share_url: id === 125 ? null : `https://m.qinghuai.example.cn/coupon/${id}.html`,
        merchants_list: id % 4 === 0 ? [MERCHANTS.store, MERCHANTS.cafe] : [MERCHANTS.store],
      }),
    );
  }
  return list;
}

/** Coupons by reader: their copies, newest first. */
const state = { holdings: new Map(), nextLogId: 9001, catalogue: catalogue(Date.now()) };

export function resetCouponState() {
  state.holdings.clear();
  state.nextLogId = 9001;
  state.catalogue = catalogue(Date.now());
}

const couponById = (id) => state.catalogue.find((coupon) => coupon.coupons_id === id);

function giveCopy(holding, couponId, status) {
  const logId = state.nextLogId++;
  const code = `QH${couponId}${String(logId).padStart(6, "0")}`;
  holding.unshift({ coupons_log_id: logId, coupons_id: couponId, status, code });
}

/** A reader's copies; a reader seen for the first time holds three received, one used and one expired. */
function holdingOf(user) {
  let holding = state.holdings.get(user.uid);
  if (!holding) {
    holding = [];
    state.holdings.set(user.uid, holding);
    giveCopy(holding, 120, Status.received);
    giveCopy(holding, 135, Status.used);
    giveCopy(holding, 134, Status.expired);
    giveCopy(holding, 131, Status.received);
    giveCopy(holding, 138, Status.received);
  }
  return holding;
}

/** The status the store shows this reader: their copy's, else sold out, else past its receive period, else 0. */
function storeStatus(coupon, holding, now) {
  const copy = holding.find((entry) => entry.coupons_id === coupon.coupons_id);
  if (copy) return copy.status;
  if (coupon.stock <= 0) return Status.collected;
  if (coupon.receive_end_time * 1000 < now) return Status.timedOut;
  return Status.receivable;
}

function couponJson(coupon, showStatus, copy) {
  const { stock: _stock, ...fields } = coupon;
  return {
    ...fields,
    coupons_log_id: copy?.coupons_log_id ?? 0,
    user_coupons_list_count: copy ? 1 : 0,
    total: 500,
    show_status: showStatus,
    code_url: copy && copy.status === Status.received ? copy.code : "",
    coupons_code: copy?.code ?? null,
  };
}

/** Newest first: "min_id" pages on to older ones, "max_id" asks for the newer ones. */
function page(list, idOf, query, limit) {
  let rows = list;
  if (/^\d+$/.test(query.min_id ?? "")) rows = rows.filter((row) => idOf(row) < Number(query.min_id));
  if (/^\d+$/.test(query.max_id ?? "")) rows = rows.filter((row) => idOf(row) > Number(query.max_id));
  return rows.slice(0, limit);
}

const storeList = signedIn(({ query, user }) => {
  const limit = /^\d+$/.test(query.limit ?? "") ? Number(query.limit) : DEFAULT_STORE_LIMIT;
  const holding = holdingOf(user);
  const now = Date.now();
  const rows = page(state.catalogue, (coupon) => coupon.coupons_id, query, limit);
  return ok(
    rows.map((coupon) => {
      const copy = holding.find((entry) => entry.coupons_id === coupon.coupons_id);
      return couponJson(coupon, storeStatus(coupon, holding, now), copy);
    }),
  );
});

const userList = signedIn(({ query, user }) => {
  const status = STATUS_OF_TYPE[query.type ?? "0"];
  if (status === undefined) return fail(1, "类型参数错误");
  const copies = holdingOf(user).filter((copy) => copy.status === status);
  const rows = page(copies, (copy) => copy.coupons_log_id, query, USER_LIST_PAGE);
  return ok(rows.map((copy) => couponJson(couponById(copy.coupons_id), copy.status, copy)));
});

const info = signedIn(({ query, user }) => {
  const coupon = couponById(Number(query.coupons_id));
  if (!coupon) return fail(1, "优惠券不存在");
  const holding = holdingOf(user);
  const copy = holding.find((entry) => entry.coupons_id === coupon.coupons_id);
  return ok(couponJson(coupon, storeStatus(coupon, holding, Date.now()), copy));
});

const userCouponInfo = signedIn(({ query, user }) => {
  const copy = holdingOf(user).find((entry) => entry.coupons_log_id === Number(query.coupons_log_id));
  if (!copy || copy.coupons_id !== Number(query.coupons_id)) return fail(1, "优惠券不存在");
  return ok(couponJson(couponById(copy.coupons_id), copy.status, copy));
});

/** Receives a coupon for the reader, taking its points; refusals carry the service's texts. */
const receive = signedIn(({ query, user }) => {
  if (query.is_receive !== "1") return fail(1, "参数错误");
  const coupon = couponById(Number(query.coupons_id));
  if (!coupon) return fail(1, "优惠券不存在");
  const holding = holdingOf(user);
  const status = storeStatus(coupon, holding, Date.now());
  if (status === Status.collected) return fail(1, "优惠券已被领完");
  if (status === Status.timedOut) return fail(1, "优惠券领取已结束");
  if (status !== Status.receivable) return fail(1, "您已领取过该优惠券");
  const cost = coupon.is_points > 0 ? coupon.points : 0;
  if (user.points < cost) return fail(1, "积分不足，无法兑换");
  if (cost > 0) spendPoints(user, cost, coupon.coupons_title);
  coupon.stock -= 1;
  giveCopy(holding, coupon.coupons_id, Status.received);
  return ok(null, { msg: "领取成功" });
});

/** The coupon API: path (without "/api/") to handler. */
export const couponApi = [
  ["addons_coupons_api/coupons/list", storeList],
  ["addons_coupons_api/coupons_log/user_list", userList],
  ["addons_coupons_api/coupons/info", info],
  ["addons_coupons_api/coupons_log/user_coupons_info", userCouponInfo],
  ["addons_coupons_api/coupons/do_receive", receive],
];
