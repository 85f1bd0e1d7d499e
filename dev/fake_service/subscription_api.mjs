import { readFileSync } from "node:fs";
import { fail, ok } from "./envelope.mjs";
import { KNOWN_READER, uidOfToken } from "./user_api.mjs";

const fixture = (name) =>
  JSON.parse(readFileSync(new URL(`./content/fixtures/${name}`, import.meta.url), "utf8"));

const CATEGORY_COLOURS = ["#2F54EB", "#52C41A", "#FA8C16", "#1677FF", "#0050B3", "#CF1322"];

/**
 * A round badge with the first characters of an account's name, as a data address: accounts without a
 * logo file of their own still have a picture.
 */
function badge(text, colour) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${colour}"/>` +
    `<text x="60" y="74" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
}

const logoFile = (id) => `/fake/images/logo_service_${id}.svg`;

/** A header picture of sky and two hills in the colours given, as a data address. */
function landscape(sky, hills) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${sky[0]}"/>` +
    `<stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>` +
    `<rect width="750" height="400" fill="url(#s)"/><circle cx="610" cy="90" r="38" fill="#fff" opacity="0.35"/>` +
    `<path d="M0 260 Q180 170 380 240 T750 220 V400 H0Z" fill="${hills[0]}" opacity="0.7"/>` +
    `<path d="M0 320 Q220 250 430 300 T750 290 V400 H0Z" fill="${hills[1]}" opacity="0.8"/></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
}

/** The accounts whose page has a header picture of its own; the others show the app's default one. */
const BACKGROUNDS = {
  101: landscape(["#C41D7F", "#FA8C16"], ["#FFD591", "#FFF1E6"]),
  102: landscape(["#13C2C2", "#95DE64"], ["#B7EB8F", "#F6FFED"]),
  108: landscape(["#1677FF", "#69B1FF"], ["#BAE0FF", "#E6F4FF"]),
};

// id, category, name, description, logo, recommended, articles.
const ACCOUNT_ROWS = [
  [101, 1, "青槐发布", "青槐区委宣传部官方发布平台，权威发布全区重要资讯。", logoFile(101), true, 64],
  [102, 3, "青槐文旅", "吃住行游购娱，一号看遍青槐。", badge("文旅", "#FA8C16"), true, 37],
  [103, 4, "青槐教育", "青槐区教育局，招生入学、教育资讯与家校服务。", badge("教育", "#1677FF"), false, 23],
  [104, 5, "青槐交警", "路况播报、交通管制、违法曝光。", badge("交警", "#1D39C4"), false, 31],
  [105, 1, "青槐气象", "青槐区气象局，天气预报与预警信息。", badge("气象", "#36CFC9"), true, 45],
  [106, 2, "青槐街道", "青槐街道办事处，社区活动与便民通知。", badge("街道", "#73D13D"), false, 18],
  [107, 2, "东湖街道", "东湖街道办事处官方账号，筹备中。", badge("东湖", "#597EF7"), false, 0],
  [108, 6, "青槐区人民医院", "预约挂号、健康科普、医院动态。", logoFile(108), true, 26],
  [109, 1, "青槐市场监管", "食品安全、消费维权与市场主体服务。", badge("市监", "#FA541C"), false, 12],
  [110, 1, "青槐人社", "就业创业、社保医保、人才政策一网打尽。", badge("人社", "#13C2C2"), true, 15],
  [111, 2, "南山街道", "南山街道办事处，邻里互助与社区公告。", badge("南山", "#52C41A"), false, 9],
  [112, 2, "柳溪街道", "柳溪街道办事处，小院议事与基层治理。", badge("柳溪", "#2F54EB"), false, 11],
  [113, 2, "梅岭镇", "梅岭镇人民政府，乡村振兴与农事服务。", badge("梅岭", "#EB2F96"), true, 14],
  [114, 3, "青槐博物馆", "馆藏精品、展览预告与社教活动。", badge("博物", "#874D00"), false, 8],
  [115, 3, "青槐图书馆", "借阅服务、阅读推广与讲座预约。", badge("图书", "#722ED1"), true, 16],
  [116, 4, "青槐中学", "青槐中学官方账号，校园新闻与招生信息。", badge("青中", "#08979C"), false, 7],
  [117, 4, "桂园小学", "桂园小学家校沟通平台。", badge("桂园", "#D4B106"), false, 5],
  [118, 5, "平安青槐", "青槐公安分局，警情通报、防骗提醒与户政服务。", badge("平安", "#0050B3"), true, 20],
  [119, 6, "青槐区中医院", "中医养生、名医坐诊与预约挂号。", badge("中医", "#5B8C00"), false, 10],
  [120, 6, "青槐疾控", "青槐区疾病预防控制中心，疫苗接种与健康提醒。", badge("疾控", "#CF1322"), false, 13],
  [121, 1, "青槐发改", "青槐区发展和改革局，重大项目与价格信息。", badge("发改", "#096DD9"), false, 6],
  [122, 1, "青槐财政", "青槐区财政局，惠民资金与政府采购公开。", badge("财政", "#D46B08"), false, 4],
  [123, 1, "青槐民政", "养老服务、社会救助与婚姻登记。", badge("民政", "#C41D7F"), false, 9],
  [124, 1, "青槐住建", "老旧小区改造、房屋安全与物业管理。", badge("住建", "#389E0D"), false, 11],
  [125, 1, "青槐生态环境", "空气质量、河道治理与环保执法。", badge("生态", "#237804"), false, 7],
  [126, 1, "青槐应急管理", "安全生产、防灾减灾与应急科普。", badge("应急", "#A8071A"), false, 10],
  [127, 1, "青槐司法", "普法宣传、法律援助与人民调解。", badge("司法", "#10239E"), false, 5],
  [128, 1, "青槐水利", "水利工程、防汛信息与节水宣传。", badge("水利", "#006D75"), false, 6],
  [129, 1, "青槐农业农村", "农技推广、农产品质量与乡村建设。", badge("农业", "#7CB305"), false, 8],
  [130, 1, "青槐退役军人", "青槐区退役军人事务局，优抚政策与就业服务。", badge("退役", "#AD4E00"), false, 3],
];

/** Fixed follower counts, each raised by one for every reader of the fake who follows the account. */
const BASE_FOLLOWERS = { 101: 52310, 102: 28764, 104: 19870, 105: 15690, 108: 21205 };

/** Article titles by category; an account's articles take them in turn, with its name in front. */
const TOPICS = {
  1: [
    "区委十三届六次全会召开 部署明年经济社会发展重点任务",
    "青槐区启动老旧小区改造三年行动 明年改造42个小区",
    "“数字青槐”政务服务平台上线 高频事项“一网通办”",
    "青槐区召开冬季安全生产工作推进会",
    "全区重点项目集中开工 总投资超百亿元",
    "关于做好元旦春节期间有关工作的通知",
    "青槐区获评省级全域旅游示范区",
    "区政府常务会议研究部署今冬明春重点工作",
    "青槐区召开年度重点民生实事项目推进会 总结全年工作成效 部署明年十件民生实事 确保群众看得见摸得着",
  ],
  2: [
    "“邻里节”本周六开幕 百家宴邀您共享",
    "社区食堂新增早餐供应 老人凭卡享优惠",
    "小院议事会：加装电梯方案征求意见",
    "冬季消防安全入户检查开始了",
    "志愿者为独居老人送上暖冬包",
    "口袋公园建成开放 居民家门口添绿",
  ],
  3: [
    "青槐古镇非遗市集开市 40余项技艺亮相",
    "元旦假期景区开放时间调整公告",
    "冬游青槐：十条精品线路推荐",
    "“青槐记忆”老照片展开展",
    "周末亲子研学活动报名开启",
    "梅岭红叶正当时 最佳观赏期持续到月底",
  ],
  4: [
    "2027年秋季学期招生政策解读",
    "寒假安全致家长的一封信",
    "校园足球联赛落幕 青槐中学夺冠",
    "课后服务实现全覆盖 家长满意度超九成",
    "“劳动教育基地”揭牌 学生走进田间地头",
  ],
  5: [
    "元旦假期出行提示：这些路段易拥堵",
    "警惕！冒充客服退款诈骗又出新花样",
    "青槐大道与南山路口信号灯调整为智能配时",
    "电动自行车违法行为专项整治启动",
    "身份证办理“跨省通办”服务指南",
  ],
  6: [
    "冬季流感高发 这份预防指南请收好",
    "医院新增夜间门诊科室 就诊时间延长至21时",
    "专家义诊进社区 免费测血压血糖",
    "预约挂号流程优化 平均候诊时间缩短一半",
    "老年人流感疫苗免费接种开始",
  ],
};

/** Put before a title when an account's topics come round again. */
const TAGS = [
  "",
  "【关注】",
  "【回顾】",
  "【解读】",
  "【提醒】",
  "【现场】",
  "【聚焦】",
  "【图说】",
  "【速览】",
];

const THUMBS = [
  "/fake/images/banner_plenary.svg",
  "/fake/images/news_old_community.svg",
  "/fake/images/news_digital_service.svg",
  "/fake/images/news_neighbour_day.svg",
  "/fake/images/news_fire_check.svg",
  "/fake/images/news_night_tour.svg",
  "/fake/images/news_custom_bus.svg",
  "/fake/images/news_courtyard_meeting.svg",
];
const VIDEO_COVERS = [
  "/fake/images/video_year_review.svg",
  "/fake/images/video_lake_birds.svg",
  "/fake/images/video_shadow_play.svg",
];

/** The article record of the fixtures, with its 41 keys, as the template of every generated article. */
const ARTICLE_TEMPLATE = fixture("service_detail.json").news_list[0];
/** The newest article's publication time; older ones follow every five hours. */
const NEWEST_SHOW_TIME = ARTICLE_TEMPLATE.show_time;

function articlesOf([serviceId, catId, name], count) {
  const topics = TOPICS[catId];
  return Array.from({ length: count }, (_, index) => {
    const newsId = serviceId * 1000 + count - index;
    const isVideo = index % 7 === 3;
    const thumb = THUMBS[(serviceId + index) % THUMBS.length];
    return {
      ...structuredClone(ARTICLE_TEMPLATE),
      order_id: serviceId * 1000 + count - index,
      news_id: newsId,
      // Accounts of one category start at different topics, so their latest articles differ.
      title: `${TAGS[Math.floor(index / topics.length) % TAGS.length]}${topics[(index + serviceId) % topics.length]}`,
      author: name,
      // The oldest article of 青槐街道 came without a publication time.
      show_time:
        serviceId === 106 && index === count - 1
          ? 0
          : NEWEST_SHOW_TIME - (serviceId % 10) * 3600 - index * 5 * 3600,
      news_thumb: isVideo ? "" : thumb,
      thumb: isVideo ? "" : thumb,
      images: isVideo ? [] : [thumb],
      video_cover: isVideo ? VIDEO_COVERS[index % VIDEO_COVERS.length] : "",
      news_tags: [],
      source: name,
      news_source: name,
      comment_num: (index * 7) % 50,
      is_top: index === 0 ? 1 : 0,
      open_type: 1,
      open_value: String(newsId),
      view_num: 800 + ((serviceId * 37 + index * 211) % 20000),
      like_num: 10 + ((serviceId + index * 13) % 400),
    };
  });
}

/** Every account with its articles, newest first. */
const ACCOUNTS = ACCOUNT_ROWS.map((row) => {
  const [serviceId, catId, name, desc, logo, isRecommend, count] = row;
  return {
    serviceId,
    catId,
    name,
    desc,
    logo,
    background: BACKGROUNDS[serviceId] ?? "",
    isRecommend,
    articles: articlesOf(row, count),
  };
});
const accountById = new Map(ACCOUNTS.map((account) => [account.serviceId, account]));
const articleById = new Map(
  ACCOUNTS.flatMap((account) => account.articles.map((article) => [article.news_id, { article, account }])),
);

/** The accounts the known reader follows from the start. */
const KNOWN_READER_FOLLOWS = [101, 102, 104];

/** Reader → the accounts followed, in the order followed, each with its follow record's id. */
const follows = new Map();
let nextCollectId = 9301;

/** Forgets what readers followed; the known reader follows its first accounts again. */
export function resetSubscriptionState() {
  follows.clear();
  nextCollectId = 9301;
  const known = readerKey(`uid ${KNOWN_READER.uid}`);
  for (const serviceId of KNOWN_READER_FOLLOWS) follow(known, serviceId);
}

const readerKey = (key) => {
  if (!follows.has(key)) follows.set(key, []);
  return follows.get(key);
};

/**
 * The reader of a request: the user of a token the fake issued, else the token itself, so that a reader
 * signed in by a test's stored token counts as one reader too; undefined without a token.
 */
export function readerOf(headers) {
  const token = typeof headers?.token === "string" ? headers.token : "";
  if (token === "") return undefined;
  const uid = uidOfToken(token);
  return uid === undefined ? `token ${token}` : `uid ${uid}`;
}

function follow(list, serviceId) {
  if (!list.some((entry) => entry.serviceId === serviceId))
    list.push({ serviceId, collectId: nextCollectId++ });
}

/** Whether the reader of `headers` follows the account. */
export function isFollowing(headers, serviceId) {
  const reader = readerOf(headers);
  return reader !== undefined && (follows.get(reader) ?? []).some((entry) => entry.serviceId === serviceId);
}

function followerCount(account) {
  const readers = [...follows.values()].filter((list) =>
    list.some((entry) => entry.serviceId === account.serviceId),
  );
  return (BASE_FOLLOWERS[account.serviceId] ?? 1000 + account.serviceId * 17) + readers.length;
}

/** The eleven account keys, "is_collect" for the reader of `headers`. */
function accountJson(account, headers) {
  return {
    service_id: account.serviceId,
    cat_id: account.catId,
    service_name: account.name,
    service_logo: account.logo,
    background_img: account.background,
    service_desc: account.desc,
    news_num: account.articles.length,
    service_collect_num: followerCount(account),
    open_type: 362,
    open_value: String(account.serviceId),
    is_collect: isFollowing(headers, account.serviceId) ? 1 : 0,
  };
}

/** An account article and its account by news id, for the article page; undefined for another id. */
export function accountArticle(newsId) {
  const found = articleById.get(newsId);
  return found && { article: structuredClone(found.article), account: found.account };
}

/** The account of `serviceId` as an article page's author record, followed or not by the reader. */
export function authorOf(serviceId, headers) {
  const account = accountById.get(serviceId);
  return (
    account && {
      id: account.serviceId,
      title: account.name,
      author_type: 1,
      avatar: account.logo,
      is_collect: isFollowing(headers, serviceId) ? 1 : 0,
    }
  );
}

const PAGE_SIZE = 10;
const num = (value) => (Number.isFinite(Number(value)) ? Number(value) : 0);
/** Whether the query names a cursor: a bare "min_id" (sent as "") names none. */
const hasCursor = (value) => value !== undefined && value !== "";

/** Accounts by ascending id, paged after the "service_id" of "min_id", filtered by category and name. */
function searchList({ query, headers }) {
  const keyword = String(query.keyword ?? "");
  const found = ACCOUNTS.filter(
    (account) =>
      (keyword === "" || account.name.includes(keyword) || account.desc.includes(keyword)) &&
      (query.cat_id === undefined || account.catId === num(query.cat_id)) &&
      (!hasCursor(query.min_id) || account.serviceId > num(query.min_id)),
  );
  return ok(
    found.slice(0, PAGE_SIZE).map((account) => ({
      ...accountJson(account, headers),
      news: account.articles[0] ? structuredClone(account.articles[0]) : {},
    })),
  );
}

/** The account and a page of its articles, older than the "order_id" of "min_id". */
function detail({ query, headers }) {
  const account = accountById.get(num(query.service_id));
  if (!account) return fail(1, "订阅号不存在");
  const older = hasCursor(query.min_id)
    ? account.articles.filter((article) => article.order_id < num(query.min_id))
    : account.articles;
  return ok({
    service_info: accountJson(account, headers),
    news_list: structuredClone(older.slice(0, PAGE_SIZE)),
  });
}

/** Runs `handle` for the reader of the request; a 401 answer without one. */
const signedIn =
  (handle) =>
  ({ query, headers }) => {
    const reader = readerOf(headers);
    if (reader === undefined) return fail(401, "请先登录");
    return handle({ query, headers, list: readerKey(reader) });
  };

const followService = signedIn(({ query, list }) => {
  const serviceId = num(query.type_val);
  if (!accountById.has(serviceId)) return fail(1, "订阅号不存在");
  if (num(query.is_cancel) === 1) {
    const at = list.findIndex((entry) => entry.serviceId === serviceId);
    if (at >= 0) list.splice(at, 1);
    return ok(null, { msg: "取消成功" });
  }
  follow(list, serviceId);
  return ok(null, { msg: "关注成功" });
});

const followedList = signedIn(({ list }) =>
  ok(
    list.map(({ serviceId, collectId }) => {
      const account = accountById.get(serviceId);
      return {
        collect_id: collectId,
        service_id: serviceId,
        service_name: account.name,
        service_desc: account.desc,
        service_logo: account.logo,
        open_type: 362,
        open_value: String(serviceId),
      };
    }),
  ),
);

/** The account categories, in the order the browser shows them as tabs, each with a badge of its name. */
const CATEGORIES = fixture("service_cat_normal_list.json").map((category, index) => ({
  ...category,
  cat_logo: badge(category.cat_name.slice(0, 2), CATEGORY_COLOURS[index % CATEGORY_COLOURS.length]),
}));
const MATRIX = { ...fixture("service_cat_matrix_list.json"), children: CATEGORIES };

/** The subscription API: path (without "/api/") to handler. */
export const subscriptionApi = [
  ["service/searchList", searchList],
  ["service/detail", detail],
  [
    "service/list",
    ({ query, headers }) =>
      ok(
        ACCOUNTS.filter((account) => query.is_recommend === undefined || account.isRecommend).map((account) =>
          accountJson(account, headers),
        ),
      ),
  ],
  ["service_user_behave/add", followService],
  ["service_user_behave/list", followedList],
  ["service_cat/normalList", () => ok(structuredClone(CATEGORIES))],
  ["service_cat/matrixList", () => ok(structuredClone(MATRIX))],
];

resetSubscriptionState();
