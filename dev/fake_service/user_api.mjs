import { createHash, randomBytes, randomInt } from "node:crypto";
import { captchaPng } from "./captcha_image.mjs";
import { fail, ok } from "./envelope.mjs";
import { encryptPhone, phoneOf } from "./phone_cipher.mjs";

/** The SMS (and e-mail) code the fake accepts for every phone: no message is really sent. */
export const DEV_SMS_CODE = "246810";

const MOBILE = /^1\d{10}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const SITE_ID = 46;
/** The one reader the fake knows from the start: a phone to try a refused binding with. */
export const KNOWN_READER = { uid: 20000, nickname: "青槐读者", mobile: "13812345678" };
/** A WeChat user known from the start whose account has a bound phone, so a social login needs no binding. */
export const KNOWN_WECHAT_READER = {
  uid: 19999,
  nickname: "槐园微信读者",
  mobile: "13712345678",
  third_part: "wechat",
  thirds: { wechat: { id: "o-qinghuai-bound", nickname: "槐园微信读者", avatar: "" } },
};

/** What readers did since the last DELETE /fake/script: captchas, users and their tokens. */
const state = {
  captchas: new Map(),
  nextCaptchaId: 1,
  users: new Map(),
  tokens: new Map(),
  nextUid: KNOWN_READER.uid + 1,
  nextReleaseId: 1,
  nextFeedbackId: 1,
  /** Points events readers made (coupons received with points) get ids above the sample history's. */
  nextPointsEventId: 3037,
};

function newUser(fields) {
  const uid = fields.uid ?? state.nextUid++;
  const user = {
    uid,
    uc_uid: 880000 + uid,
    nickname: "青槐网友",
    avatar: "",
    mobile: "",
    sex: 0,
    birthday: "",
    desc: "",
    address: "",
    email: "",
    realname: "",
    province: "浙江省",
    city: "青槐市",
    country: "中国",
    points: 1280,
    points_level: "Lv2",
    my_invite_code: `QH${uid}`,
    third_part: "",
    thirds: {},
    /** Points events of this reader, newest first, before the sample history. */
    pointsEvents: [],
    ...fields,
  };
  state.users.set(uid, user);
  return user;
}

/** Forgets captchas, new users and tokens; the known readers are back as at the start. */
export function resetUserState() {
  state.captchas.clear();
  state.users.clear();
  state.tokens.clear();
  state.nextCaptchaId = 1;
  state.nextUid = KNOWN_READER.uid + 1;
  state.nextPointsEventId = 3037;
  newUser({ ...KNOWN_READER });
  newUser(structuredClone(KNOWN_WECHAT_READER));
}
resetUserState();

/** The captchas issued and not yet used, oldest first, with their texts: what a tester reads off the picture. */
export function issuedCaptchas() {
  return [...state.captchas].map(([id, text]) => ({ id, text }));
}

/** The user id of a token the fake issued and still takes, else undefined. */
export function uidOfToken(token) {
  const uid = state.tokens.get(token);
  return uid !== undefined && state.users.has(uid) ? uid : undefined;
}

const userByPhone = (phone) => [...state.users.values()].find((user) => user.mobile === phone);
const userByThird = (platform, id) =>
  [...state.users.values()].find((user) => user.thirds[platform]?.id === id);

/** The user of a request's "token" header, or undefined. */
export function userOfHeaders(headers) {
  const token = typeof headers.token === "string" ? headers.token : "";
  return state.users.get(state.tokens.get(token));
}

/**
 * A new reader with a token, for tests that start signed in: `{nickname?, points?}` → `{uid, token, nickname,
 * points}`.
 */
export function createReader({ nickname = "青槐读者", points = 1280 } = {}) {
  if (typeof nickname !== "string" || !Number.isInteger(points) || points < 0) return undefined;
  const user = newUser({ nickname, points });
  return { uid: user.uid, token: issueToken(user), nickname, points };
}

/** Takes `points` from the reader for `title` and records the spending first in their points history. */
export function spendPoints(user, points, title) {
  user.points -= points;
  user.pointsEvents.unshift({
    id: state.nextPointsEventId++,
    user_type: 1,
    points,
    point_key: "exchange",
    describe: `兑换${title}`,
    user_type_id: 1,
    operate_uid: user.uid,
    activity_id: 5,
    title: "积分兑换",
    object_id: 0,
    create_time: Math.floor(Date.now() / 1000),
    site_id: SITE_ID,
    status: 1,
    in_out: 2,
  });
}

function issueToken(user) {
  const token = `fk_${randomBytes(12).toString("hex")}`;
  state.tokens.set(token, user.uid);
  return token;
}

function thirdJson(user, platform) {
  const third = user.thirds[platform];
  return third
    ? { field: platform, info: { mobile: "", avatar: third.avatar, nickname: third.nickname, subscribe: 0 } }
    : null;
}

/** The user as the service answers it: the phone SM4-encrypted, the bindings as records (null when none). */
function userJson(user, token) {
  const mobile = user.mobile === "" ? "" : encryptPhone(user.mobile);
  return {
    uid: user.uid,
    uc_uid: user.uc_uid,
    site_id: SITE_ID,
    token,
    nickname: user.nickname,
    avatar: user.avatar,
    mobile,
    realname: user.realname,
    id_no: "",
    sex: user.sex,
    birthday: user.birthday,
    age: 0,
    email: user.email,
    address: user.address,
    desc: user.desc,
    province: user.province,
    city: user.city,
    country: user.country,
    points: user.points,
    points_level: user.points_level,
    my_invite_code: user.my_invite_code,
    invited_code: "",
    third_part: user.third_part,
    bind_mobile:
      mobile === "" ? null : { field: "mobile", info: { mobile, avatar: "", nickname: "", subscribe: 0 } },
    bind_wechat: thirdJson(user, "wechat"),
    bind_qq: thirdJson(user, "qq"),
    bind_weibo: thirdJson(user, "weibo"),
    bind_apple: thirdJson(user, "apple"),
  };
}

/** Runs `handle` for the user of the request's "token" header; a 401 answer without one. */
export const signedIn =
  (handle) =>
  ({ query, headers }) => {
    const user = userOfHeaders(headers);
    if (!user) return fail(401, "登录已过期，请重新登录");
    return handle({ query, user, token: headers.token });
  };

function getCaptcha() {
  const id = state.nextCaptchaId++;
  const text = String(randomInt(0, 10000)).padStart(4, "0");
  state.captchas.set(id, text);
  return ok({ id, base64: `data:image/png;base64,${captchaPng(text).toString("base64")}` });
}

/** A captcha is good for one request, right or wrong. */
function getSms({ query }) {
  const id = Number(query.captcha_id);
  const text = state.captchas.get(id);
  state.captchas.delete(id);
  if (text === undefined || query.captcha !== text) return fail(1, "图形验证码错误");
  const to = query.tel ?? "";
  if (!MOBILE.test(to) && !EMAIL.test(to)) return fail(1, "手机号码格式不正确");
  return ok({ expires_in: 300 }, { msg: "验证码已发送" });
}

function codeLogin({ query }) {
  const phone = phoneOf(query.tel);
  if (!phone) return fail(1, "手机号码格式不正确");
  if (query.code !== DEV_SMS_CODE) return fail(1, "验证码错误");
  const user = userByPhone(phone) ?? newUser({ mobile: phone, nickname: `青槐网友${phone.slice(-4)}` });
  return ok(userJson(user, issueToken(user)), { msg: "登录成功" });
}

/** A social login: the account of the platform's user id, made on first sight without a phone. */
const thirdLogin =
  (platform) =>
  ({ query }) => {
    const id = query.openid || query.userID || query.unionid;
    if (!id) return fail(1, "授权信息不完整");
    const user =
      userByThird(platform, id) ??
      newUser({
        nickname: query.nickname || "青槐网友",
        avatar: query.icon ?? "",
        third_part: platform,
        thirds: { [platform]: { id, nickname: query.nickname ?? "", avatar: query.icon ?? "" } },
      });
    return ok(userJson(user, issueToken(user)), { msg: "登录成功" });
  };

/** The fake keeps only a digest of an e-mail account's password. */
const digestOf = (password) => createHash("sha256").update(String(password)).digest("hex");
const userByEmail = (email) =>
  [...state.users.values()].find((user) => user.email !== "" && user.email === email);

/** An e-mail account: the address, the code of the e-mail, a nickname and the password twice. */
function registerByEmail({ query }) {
  const email = query.email ?? "";
  if (!EMAIL.test(email)) return fail(1, "邮箱格式不正确");
  if (query.code !== DEV_SMS_CODE) return fail(1, "验证码错误");
  if (!query.nickname) return fail(1, "请输入昵称");
  if (!query.password) return fail(1, "请输入密码");
  if (query.password !== query.repassword) return fail(1, "两次输入的密码不一致");
  if (userByEmail(email)) return fail(1, "该邮箱已注册");
  newUser({ email, nickname: query.nickname, passwordDigest: digestOf(query.password) });
  return ok(null, { msg: "注册成功" });
}

function emailLogin({ query }) {
  const user = userByEmail(query.email ?? "");
  if (!user || user.passwordDigest !== digestOf(query.password ?? "")) return fail(1, "邮箱或密码错误");
  return ok(userJson(user, issueToken(user)), { msg: "登录成功" });
}

/** Binds (`isBind`) or changes the phone of the signed-in user. */
const bindTel = (isBind) =>
  signedIn(({ query, user, token }) => {
    const phone = phoneOf(query.tel);
    if (!phone) return fail(1, "手机号码格式不正确");
    if (query.code !== DEV_SMS_CODE) return fail(1, "验证码错误");
    const owner = userByPhone(phone);
    if (owner && owner !== user) return fail(1, "该手机号已绑定其他账号");
    if (isBind && user.mobile !== "" && user.mobile !== phone) return fail(1, "账号已绑定手机号，请换绑");
    user.mobile = phone;
    return ok(userJson(user, token), { msg: isBind ? "绑定成功" : "换绑成功" });
  });

/** Profile keys the update takes; "sex" is a number. */
const PROFILE_KEYS = [
  "nickname",
  "avatar",
  "sex",
  "birthday",
  "desc",
  "address",
  "email",
  "realname",
  "province",
  "city",
  "country",
];

const update = signedIn(({ query, user, token }) => {
  for (const key of PROFILE_KEYS) {
    if (!(key in query)) continue;
    if (key === "sex") {
      if (!/^\d+$/.test(query.sex)) return fail(1, "性别参数错误");
      user.sex = Number(query.sex);
    } else {
      user[key] = query[key];
    }
  }
  return ok(userJson(user, token), { msg: "修改成功" });
});

const logout = signedIn(({ token }) => {
  state.tokens.delete(token);
  return ok(null, { msg: "退出成功" });
});

const cancelAccount = signedIn(({ user }) => {
  state.users.delete(user.uid);
  for (const [token, uid] of state.tokens) if (uid === user.uid) state.tokens.delete(token);
  return ok(null, { msg: "注销成功" });
});

const rule = (userPoints, id, title, pointKey, intro, points, limit, today) => ({
  id: String(id),
  title,
  point_key: pointKey,
  intro,
  total_points: String(points),
  limit_total_points: String(limit),
  user_total_points: String(today * 9),
  user_today_points: String(today),
  user_points: String(userPoints),
});

/** The sample total of a request without a known reader. */
const SAMPLE_POINTS = 1280;

/** The points activities with the reader's totals (the sample total without a known token); every value a text. */
function activityPoints({ headers }) {
  const total = userOfHeaders(headers)?.points ?? SAMPLE_POINTS;
  return ok([
    rule(total, 1, "每日登录", "login", "每天登录获得积分", 5, 5, 5),
    rule(total, 2, "阅读新闻", "read_news", "每阅读一篇新闻获得积分", 2, 20, 6),
    rule(total, 3, "分享新闻", "share_news", "分享新闻到社交平台", 3, 15, 3),
    rule(total, 4, "观看视频", "watch_vodio", "观看视频满15秒获得积分", 5, 25, 0),
    rule(total, 5, "积分兑换", "exchange", "积分可兑换优惠券", 0, 0, 0),
  ]);
}

const ACTIVITY_TITLES = { 1: "每日登录", 2: "阅读新闻", 3: "分享新闻", 4: "观看视频", 5: "积分兑换" };
const POINT_KEYS = { 1: "login", 2: "read_news", 3: "share_news", 4: "watch_vodio", 5: "exchange" };

/** 36 points events, newest first, one every eight hours; every ninth a spending at the exchange. */
function pointsEvents() {
  const now = Math.floor(Date.now() / 1000);
  return Array.from({ length: 36 }, (_, index) => {
    const id = 3036 - index;
    const isSpent = index % 9 === 8;
    const activityId = isSpent ? 5 : (index % 4) + 1;
    return {
      id,
      user_type: 1,
      points: isSpent ? 50 : [5, 2, 3, 5][activityId - 1],
      point_key: POINT_KEYS[activityId],
      describe: isSpent ? "兑换优惠券" : ACTIVITY_TITLES[activityId],
      user_type_id: 1,
      operate_uid: 0,
      activity_id: activityId,
      title: ACTIVITY_TITLES[activityId],
      object_id: isSpent ? 0 : 30000 + index,
      create_time: now - index * 8 * 3600,
      site_id: SITE_ID,
      status: 1,
      in_out: isSpent ? 2 : 1,
    };
  });
}

/**
 * One page of the points history: "limit" events, older than "min_id" or newer than "max_id"; a known
 * reader's own events come first and their total is their own.
 */
function pointsList({ query, headers }) {
  const limit = /^\d+$/.test(query.limit ?? "") ? Number(query.limit) : 10;
  const user = userOfHeaders(headers);
  let events = [...(user?.pointsEvents ?? []), ...pointsEvents()];
  if (query.activity_id) events = events.filter((event) => String(event.activity_id) === query.activity_id);
  if (query.min_id) events = events.filter((event) => event.id < Number(query.min_id));
  if (query.max_id) events = events.filter((event) => event.id > Number(query.max_id));
  return ok({ list: events.slice(0, limit), total_points: user?.points ?? SAMPLE_POINTS });
}

/** A tip-off: every text required; "images", when sent, the JSON list of attachment ids. */
function releaseNews({ query }) {
  for (const key of ["title", "content", "real_name", "phone"]) {
    if (!query[key]?.trim()) return fail(1, "请填写完整的爆料信息");
  }
  if ("images" in query) {
    let images;
    try {
      images = JSON.parse(query.images);
    } catch {
      images = undefined;
    }
    if (!Array.isArray(images) || !images.every(Number.isInteger)) return fail(1, "图片参数错误");
  }
  return ok({ release_id: state.nextReleaseId++ }, { msg: "提交成功" });
}

function postFeedback({ query }) {
  if (!query.content?.trim()) return fail(1, "请输入反馈内容");
  if (!/^\d+$/.test(query.type_val ?? "")) return fail(1, "反馈id为空");
  return ok({ feedback_id: state.nextFeedbackId++ }, { msg: "反馈成功" });
}

/** The account API: path (without "/api/") to handler. */
export const userApi = [
  ["addons_user_api/user/get_captcha", getCaptcha],
  ["addons_user_api/user/get_sms", getSms],
  ["addons_user_api/user/code_login", codeLogin],
  ["addons_user_api/user/login", emailLogin],
  ["addons_user_api/user/registerByEmail", registerByEmail],
  ["addons_user_api/user/weibo_login", thirdLogin("weibo")],
  ["addons_user_api/user/wechat_login", thirdLogin("wechat")],
  ["addons_user_api/user/qq_login", thirdLogin("qq")],
  ["addons_user_api/user/ap_login", thirdLogin("apple")],
  ["addons_user_api/user/bind_tel", bindTel(true)],
  ["addons_user_api/user/edit_tel", bindTel(false)],
  ["addons_user_api/user/read", signedIn(({ user, token }) => ok(userJson(user, token)))],
  ["addons_user_api/user/update", update],
  ["addons_user_api/user/logout", logout],
  ["addons_user_api/user/cancel_account", cancelAccount],
  ["addons_user_api/user/user_activity_points", activityPoints],
  ["addons_user_api/user/user_points_list", pointsList],
  ["api/release_news/submitReleaseNews", releaseNews],
  ["tasq_api/api/feed_back/postFeedBack", postFeedback],
];
