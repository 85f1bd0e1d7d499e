import { readFileSync } from "node:fs";
import { fail, ok } from "./envelope.mjs";
import { accountArticle, authorOf } from "./subscription_api.mjs";

const fixture = (name) =>
  JSON.parse(readFileSync(new URL(`./content/fixtures/${name}`, import.meta.url), "utf8"));
const copy = (value) => structuredClone(value);

/** The types of the media an article body carries, by file extension. */
const BODY_MEDIA_TYPES = { svg: "image/svg+xml", webm: "video/webm", wav: "audio/wav" };

/**
 * An article body's own pictures, videos and audio as data addresses: the body's sandboxed frame loads
 * media over HTTPS only, and the fake service speaks plain HTTP.
 */
function inlineMedia(html) {
  return html.replace(
    /(src|poster)="\/fake\/(images|videos|audio)\/([\w-]+\.(svg|webm|wav))"/g,
    (whole, attribute, folder, name, extension) => {
      try {
        const bytes = readFileSync(new URL(`./static/${folder}/${name}`, import.meta.url));
        return `${attribute}="data:${BODY_MEDIA_TYPES[extension]};base64,${bytes.toString("base64")}"`;
      } catch {
        return whole;
      }
    },
  );
}

/** A page whose article bodies show their media in the app's frame. */
function withInlineMedia(page) {
  for (const section of page.recommend_list ?? []) {
    for (const item of section.item_list ?? []) {
      if (typeof item.centent === "string") item.centent = inlineMedia(item.centent);
    }
  }
  return page;
}

/** Numbers of a query or body; a missing or non-numeric value is 0 (no cursor). */
const num = (value) => (Number.isFinite(Number(value)) ? Number(value) : 0);

const PAGE_SIZE = 10;

/**
 * One page of `list` (newest first) by the cursors of `idOf`: "max_id" gives what is newer (a refresh),
 * "min_id" the next page after it (load more), neither the first page.
 */
function pageOf(list, { max_id: maxId, min_id: minId }, idOf, size = PAGE_SIZE) {
  if (num(maxId) > 0) return list.filter((entry) => idOf(entry) > num(maxId)).slice(0, size);
  if (num(minId) > 0) return list.filter((entry) => idOf(entry) < num(minId)).slice(0, size);
  return list.slice(0, size);
}

const home = fixture("page_get_page_home.json");
const article = fixture("page_get_page_article.json");
/** An article whose page carries every article block, the top-image header and a special-topic card. */
const blocksArticle = fixture("page_get_page_article_blocks.json");
const BLOCKS_ARTICLE_ID = blocksArticle.recommend_list[0].item_list[0].item_id;
/** An article whose body holds a video and a radio clip of its own, besides the article video. */
const mediaArticle = fixture("page_get_page_article_media.json");
const MEDIA_ARTICLE_ID = mediaArticle.recommend_list[0].item_list[0].item_id;
const FEED_SECTION = home.recommend_list.at(-1);
const FLASH_SECTION = home.recommend_list.find((section) => section.pb_id === 1002);
const COMMENT_SECTION = article.recommend_list.at(-1);

const MORE_TITLES = [
  "青槐区召开冬季安全生产工作推进会",
  "南山街道“银龄课堂”开课 200余名老人报名",
  "区图书馆新馆试开放 首日接待读者5000余人次",
  "柳溪绿道二期工程完工 串联沿线8个公园",
  "青槐区新增公共充电桩600个 覆盖全部街镇",
  "东湖街道开展“邻里节” 千人共享百家宴",
  "区法院设立“家事调解室” 化解家庭纠纷",
  "青槐中学女排夺得全市中学生联赛冠军",
  "梅岭镇猕猴桃喜获丰收 电商直播助农增收",
  "区医保局：门诊共济报销比例再提高",
  "北苑片区雨污分流改造进入收尾阶段",
  "青槐区发放消费券1000万元 覆盖餐饮零售",
  "西城街道为独居老人安装智能烟感报警器",
  "区人社局举办冬季招聘会 提供岗位3200个",
  "桂园小学“劳动教育基地”揭牌",
  "青槐湖环湖步道夜间照明提升工程完工",
  "区市场监管局开展节前食品安全检查",
  "青槐区获评省级全域旅游示范区",
  "地铁6号线青槐段首列车抵达车辆段",
  "区档案馆征集“青槐记忆”老照片",
  "青槐区实现义务教育阶段课后服务全覆盖",
  "南山森林公园新增三条登山步道",
  "区委宣讲团走进企业宣讲全会精神",
  "青槐古镇非遗市集开市 40余项技艺亮相",
  "区交警大队：元旦假期出行提示",
  "柳溪街道“小院议事”入选全省基层治理案例",
  "区疾控中心提醒：冬季注意预防流感",
  "青槐区首个“口袋公园”群落建成开放",
  "东湖小区加装电梯工程获居民点赞",
  "青槐区举办第二届乡村振兴论坛",
];

/** The home feed: the fixture's news section, then generated news with lower order ids. */
const feed = [
  ...FEED_SECTION.item_list,
  ...MORE_TITLES.map((title, index) => {
    const itemId = 30200 - index * 3;
    const template = copy(FEED_SECTION.item_list[1]);
    return {
      ...template,
      order_id: FEED_SECTION.item_list.at(-1).order_id - 1 - index,
      item_id: itemId,
      title,
      open_type_value: String(itemId),
      show_time: template.show_time - (index + 1) * 5400,
      like_num: 40 + ((index * 37) % 300),
      comment_num: (index * 13) % 60,
      read_num: 1200 + index * 311,
      share: { ...template.share, title, url: `https://m.qinghuai.example.cn/news/${itemId}.html` },
    };
  }),
];

const PLACES = ["青槐", "南山", "柳溪", "东湖", "梅岭", "西城", "北苑", "桂园"];
const TOPICS = [
  "街道开展冬季消防安全检查",
  "社区举办“邻里守望”志愿服务活动",
  "新增一批便民服务点投入使用",
  "老旧管网改造工程顺利推进",
  "中小学开展冬季体育锻炼周",
  "农贸市场完成提质改造",
  "文化站推出周末公益课堂",
  "组织开展返乡务工人员招聘会",
  "河道保洁行动覆盖全部支流",
  "养老服务中心新增助浴服务",
  "举行新时代文明实践主题宣讲",
  "口袋公园建成开放 居民家门口添绿",
  "开展燃气安全入户排查",
  "夜市经济点亮城市烟火气",
  "困难群众冬季慰问全面启动",
];
/**
 * The news of a sub-column: `count` generated items below the home feed's ids, numbered down from
 * `base` + `count` (a long feed takes a base of its own, so its ids meet no other column's).
 */
function columnFeed(columnId, count, base = columnId * 1000) {
  const template = FEED_SECTION.item_list[1];
  return Array.from({ length: count }, (_, index) => {
    const itemId = base + count - index;
    const title = `${PLACES[(index + columnId) % PLACES.length]}${TOPICS[(index * 7 + columnId) % TOPICS.length]}`;
    return {
      ...copy(template),
      order_id: itemId,
      item_id: itemId,
      title,
      show_type: index % 5 === 4 ? 10041 : template.show_type,
      open_type_value: String(itemId),
      show_time: template.show_time - (index + 1) * 2700,
      like_num: 10 + ((index * 29) % 200),
      comment_num: (index * 11) % 40,
      read_num: 800 + index * 97,
      share: { ...template.share, title, url: `https://m.qinghuai.example.cn/news/${itemId}.html` },
    };
  });
}
/** Sub-column id → its own news; "要闻" is long enough to page through 2,000 items. */
const columnFeeds = new Map([
  [459, columnFeed(459, 2100, 4_590_000)],
  [460, columnFeed(460, 34)],
  [461, columnFeed(461, 27)],
  [462, columnFeed(462, 41)],
]);
const VIDEO_ITEMS = FEED_SECTION.item_list.filter((item) => item.open_type === 46);

const FLASH_TITLES = [
  "青槐大道与南山路口信号灯调整为智能配时",
  "区政务服务中心开通“周末办”窗口",
  "明起我区最低气温降至-2℃，请做好防寒",
  "青槐湖景区元旦期间延长开放至21时",
  "区人民医院新增夜间门诊科室",
  "12月28日柳溪路部分路段临时停水",
  "区图书馆寒假少儿阅读营开始报名",
  "东湖街道社区食堂新增早餐供应",
];
const flashes = [
  ...FLASH_SECTION.item_list,
  ...Array.from({ length: 24 }, (_, index) => {
    const itemId = 40505 - index;
    return {
      ...copy(FLASH_SECTION.item_list[0]),
      order_id: itemId,
      item_id: itemId,
      title: FLASH_TITLES[index % FLASH_TITLES.length],
      show_time: FLASH_SECTION.item_list[0].show_time - (index + 1) * 3600,
    };
  }),
];

const COMMENT_TEXTS = [
  "这件事办得好，给点个赞！",
  "希望我们小区也能早点安排。",
  "施工期间请注意安全，做好围挡。",
  "政府为民办实事，点赞！",
  "能不能公布一下具体时间表？",
  "老人出行方便多了，感谢。",
];
const COMMENTERS = ["桂园老王", "北苑居民", "柳溪小陈", "东湖阿姨", "梅岭果农", "南山跑者", "西城老师"];
/** The comments of an article, newest first, by a few readers in turn. */
function commentsOf(newsId) {
  const template = COMMENT_SECTION.item_list[0];
  return Array.from({ length: 26 }, (_, index) => {
    const itemId = newsId * 100 + 99 - index;
    const commenter = COMMENT_SECTION.item_list[index % COMMENT_SECTION.item_list.length];
    return {
      ...copy(template),
      author: {
        ...copy(commenter.author),
        id: 20400 + (index % COMMENTERS.length),
        title: COMMENTERS[index % COMMENTERS.length],
      },
      order_id: itemId,
      item_id: itemId,
      title: COMMENT_TEXTS[index % COMMENT_TEXTS.length],
      is_like: index % 4 === 0 ? 1 : 0,
      like_num: (index * 7) % 40,
      show_time: template.show_time - index * 900,
    };
  });
}

/** A page whose one section holds `items`, in the form of the home feed's news section. */
function listPage(items, title = "") {
  // Without a title the section draws no title row.
  const titleRow =
    title === "" ? { is_show_title: false, is_show_more_title: false, is_show_more_icon: false } : {};
  return {
    ...copy(home),
    page_name: title,
    ad_image: null,
    recommend_list: [{ ...copy(FEED_SECTION), title, ...titleRow, item_list: items }],
    page_bottom: [],
  };
}

/**
 * The articles the fake's reader had collected before: 25 of the home feed's news, long titles among them,
 * so that the collections page three times.
 */
const COLLECTED_AT_START = feed
  .filter((item) => item.open_type === 1)
  .slice(0, 25)
  .map((item) => item.item_id);

/** What readers liked and collected ("like 30238", "collection 30238"); reset by `resetContentState`. */
const behaves = new Set();
/** Comments posted per news id, counted into the article's comment number. */
const postedComments = new Map();

function seedBehaves() {
  for (const id of COLLECTED_AT_START) behaves.add(`collection ${id}`);
  for (const post of circlePosts) if (post.has_liked === 1) behaves.add(`like ${post.news_id}`);
}

/**
 * Forgets likes, collections and posted comments, back to the collections held at start (the fake's
 * scripts are cleared at the same time).
 */
export function resetContentState() {
  behaves.clear();
  postedComments.clear();
  seedBehaves();
}

const BEHAVE_NAMES = { 1: "collection", 2: "like" };

function userBehave({ query, body }) {
  const request = { ...query, ...(body ?? {}) };
  const name = BEHAVE_NAMES[num(request.behave_type)];
  const newsId = num(request.news_id);
  if (name && newsId > 0) {
    const key = `${name} ${newsId}`;
    if (num(request.is_cancel) === 1) behaves.delete(key);
    else behaves.add(key);
  }
  return ok(null);
}

function addComment({ query, body }) {
  const request = { ...query, ...(body ?? {}) };
  const newsId = num(request.news_id);
  if (String(request.comment_content ?? "").trim() === "") return fail(1, "评论内容不能为空");
  postedComments.set(newsId, (postedComments.get(newsId) ?? 0) + 1);
  return ok({ comment_id: 990001 }, { msg: "评论已提交，审核通过后展示" });
}

/** The article's bottom actions from the item's counts and what the reader did. */
function bottomOf(page, item) {
  const liked = behaves.has(`like ${item.item_id}`);
  const collected = behaves.has(`collection ${item.item_id}`);
  const likes = num(item.like_num);
  return page.page_bottom.map((action) => {
    switch (action.type) {
      case 2:
        return { ...action, value: num(item.comment_num) + (postedComments.get(item.item_id) ?? 0) };
      case 3:
        return { ...action, checked: liked, value: liked ? likes + 1 : likes };
      case 4:
        return {
          ...action,
          checked: collected,
          value: num(item.collect_num ?? action.value) + (collected ? 1 : 0),
        };
      default:
        return action;
    }
  });
}

/**
 * The article page of `item`: the fixture article with the item's id, title and counts, its account the
 * item's own (else the fixture's), followed or not by the reader of `headers`.
 */
function articlePage(item, headers) {
  const text = JSON.stringify(article)
    .replaceAll(`"item_id":${article.recommend_list[0].item_list[0].item_id}`, `"item_id":${item.item_id}`)
    .replaceAll(article.share.title, item.title);
  const page = JSON.parse(text);
  page.share = {
    ...page.share,
    title: item.title,
    url: `https://m.qinghuai.example.cn/news/${item.item_id}.html`,
  };
  // The title block reads aloud as the listed item does (its speaker shows for "is_read" 1 and 2), and
  // read aloud takes the body from it, as the service sends it there too.
  const title = page.recommend_list[0].item_list[0];
  title.is_read = item.is_read ?? 0;
  const body = page.recommend_list.flatMap((section) => section.item_list).find((entry) => entry.centent);
  if (body) title.centent ??= body.centent;
  page.page_bottom = bottomOf(page, item);
  for (const entry of page.recommend_list.flatMap((section) => section.item_list)) {
    if (entry.author?.author_type !== 1) continue;
    entry.author = authorOf(item.service_id ?? entry.author.id, headers) ?? entry.author;
  }
  return page;
}

/** An account's article as a feed item, for its article page. */
function accountItem(newsId) {
  const found = accountArticle(newsId);
  if (!found) return undefined;
  const { article, account } = found;
  return {
    ...copy(FEED_SECTION.item_list[1]),
    order_id: article.order_id,
    item_id: article.news_id,
    title: article.title,
    open_type_value: String(article.news_id),
    show_time: article.show_time,
    like_num: article.like_num,
    comment_num: article.comment_num,
    read_num: article.view_num,
    source: account.name,
    service_id: account.serviceId,
  };
}

/** The reader's collected articles, newest id first, as the collections page lists them. */
function collections() {
  const seen = new Set();
  return allItems()
    .filter((item) => {
      if (seen.has(item.item_id) || !behaves.has(`collection ${item.item_id}`)) return false;
      seen.add(item.item_id);
      return true;
    })
    .sort((a, b) => b.item_id - a.item_id);
}

const allItems = () => [
  ...feed,
  ...home.recommend_list.flatMap((section) => section.item_list),
  ...[...columnFeeds.values()].flat(),
];
const itemById = (id) => allItems().find((item) => item.item_id === id);

function getPage({ query, headers }) {
  const openType = num(query.open_type);
  const byOrder = (item) => item.order_id;
  const byItem = (item) => item.item_id;
  switch (openType) {
    case 1001:
      return ok(listPage(pageOf(flashes, query, byItem), "快讯"));
    case 1002:
      // A reader's own list: a request without a login token is refused as the service does.
      if (!headers?.token) return fail(401, "请先登录");
      return ok(listPage(pageOf(collections(), query, byItem), "我的收藏"));
    case 1003: {
      const keyword = String(query.keyword ?? "");
      const found = feed.filter((item) => keyword !== "" && item.title.includes(keyword));
      return ok(listPage(pageOf(found, query, byOrder), "搜索"));
    }
    case 1004:
      return ok(listPage(pageOf(commentsOf(num(query.open_value)), query, byItem), "评论"));
    case 5: {
      // A sub-column's feed: the home page for "推荐", its own news for the others.
      const own = columnFeeds.get(num(query.open_value));
      if (own) return ok(listPage(pageOf(own, query, byOrder), ""));
      if (num(query.open_value) === 463) return ok(listPage(pageOf(VIDEO_ITEMS, query, byOrder), ""));
      if (num(query.max_id) === 0 && num(query.min_id) === 0) return ok(copy(home));
      return ok(listPage(pageOf(feed, query, byOrder)));
    }
    default: {
      if (num(query.open_value) === BLOCKS_ARTICLE_ID) return ok(withInlineMedia(copy(blocksArticle)));
      if (num(query.open_value) === MEDIA_ARTICLE_ID) return ok(withInlineMedia(copy(mediaArticle)));
      const item = itemById(num(query.open_value)) ?? accountItem(num(query.open_value));
      if (item) return ok(withInlineMedia(articlePage(item, headers)));
      if (num(query.max_id) === 0 && num(query.min_id) === 0) return ok(copy(home));
      return ok(listPage(pageOf(feed, query, byOrder)));
    }
  }
}

function getItem({ query }) {
  const item = itemById(num(query.item_id));
  return ok(item ? [copy(item)] : null);
}

const videoFixture = fixture("news_video_list.json");
const VIDEO_TITLES = [
  "凌晨四点的菜市场",
  "社区食堂开饭啦",
  "初雪里的梅岭",
  "一分钟看青槐这一年",
  "探访青槐皮影戏",
];
const videos = [
  ...videoFixture,
  ...Array.from({ length: 23 }, (_, index) => {
    const newsId = 70115 - index;
    return {
      ...copy(videoFixture[index % videoFixture.length]),
      news_id: newsId,
      order_id: 90115 - index,
      title: VIDEO_TITLES[index % VIDEO_TITLES.length],
      open_value: String(newsId),
      has_liked: 0,
      view_num: 2000 + index * 173,
      like_num: 30 + index * 11,
    };
  }),
];

const circle = fixture("news_list_circle.json");
const CIRCLE_TITLES = ["青槐湖晨雾", "古镇灯会", "梅岭红叶", "柳溪白鹭", "南山云海", "夜色东湖"];
/** Every picture of the fixture's posts, nine of them. */
const CIRCLE_PHOTOS = circle.list.flatMap((post) => post.photos);
/** The picture circle: the fixture's posts, then posts of one to nine pictures (the first has nine). */
const circlePosts = [
  ...circle.list,
  ...Array.from({ length: 25 }, (_, index) => {
    const photos = copy(CIRCLE_PHOTOS.slice(0, 9 - (index % 9)));
    return {
      ...copy(circle.list[index % circle.list.length]),
      order_id: 73100 - index * 2,
      news_id: 81190 - index,
      title: CIRCLE_TITLES[index % CIRCLE_TITLES.length],
      show_time: circle.list[0].show_time - (index + 1) * 86400,
      images: [photos[0].image_url],
      photos,
      like_num: 120 + index * 17,
      has_liked: 0,
    };
  }),
];
seedBehaves();

/** The live channel's category, whose "news/list" is the day's programme list. */
const PROGRAMME_CATEGORY = 1414;
const PROGRAMMES = [
  ["06:30", "青槐早新闻"],
  ["07:00", "早安青槐"],
  ["08:30", "健康百事通"],
  ["09:30", "青槐新闻（重播）"],
  ["10:30", "乡村振兴在青槐：梅岭镇猕猴桃产业带农户增收纪实（第三集）"],
  ["12:00", "午间新闻"],
  ["13:30", "非遗里的青槐"],
  ["16:00", "少儿天地"],
  ["18:30", "青槐新闻联播"],
  ["19:30", "今日关注"],
  ["19:55", "天气预报"],
  ["21:00", "青槐夜话"],
];
/** Today's programmes, earliest first, in the form of the picture circle's posts. */
function programmeList(now = new Date()) {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return PROGRAMMES.map(([time, title], index) => {
    const [hours, minutes] = time.split(":").map(Number);
    return {
      ...copy(circle.list[0]),
      order_id: 14140 + index,
      news_id: 1414001 + index,
      title,
      show_time: Math.floor((midnight + (hours * 60 + minutes) * 60_000) / 1000),
      images: [],
      photos: [],
      open_type: 0,
      open_value: "",
    };
  });
}

/** A published video post: a title, an uploaded video and tags written as "[3, 7]". */
function publishVideo({ query, body }) {
  const request = { ...query, ...(body ?? {}) };
  if (String(request.news_title ?? "").trim() === "") return fail(1, "请输入标题");
  if (!/^https?:\/\/\S+$/.test(String(request.news_video_url ?? ""))) return fail(1, "请上传视频");
  if (!/^\[\d+(, \d+)*\]$/.test(String(request.tag_ids ?? ""))) return fail(1, "请选择标签");
  return ok({ news_id: 99001 }, { msg: "" });
}

const accepted = () => ok(null);

const columns = fixture("cat_list.json");
/** The sub-columns of a bottom column: the news column's list, or two of them under "视频". */
function columnsOf(parentId) {
  if (parentId !== 512) return copy(columns);
  const pick = (id) => ({ ...copy(columns.list.find((entry) => entry.cat_id === id)), cat_pid: 512 });
  return {
    info: { ...copy(columns.info), cat_id: 512, title: "视频", open_value: 512 },
    list: [pick(463), pick(611)],
  };
}

/** The content API: pages, items, short videos, the picture circle, publishing and actions. */
export const contentApi = [
  ["page/get_page", getPage],
  ["news/get_item", getItem],
  [
    "news/info",
    ({ query }) => {
      const video = videos.find((entry) => entry.news_id === num(query.news_id));
      return video ? ok(copy(video)) : fail(1, "短视频不存在");
    },
  ],
  ["news/video_list", ({ query }) => ok({ list: pageOf(videos, query, (video) => video.order_id) })],
  [
    "news/list",
    ({ body }) => {
      const request = body ?? {};
      if (num(request.cat_id) === PROGRAMME_CATEGORY) return ok({ list: programmeList() });
      const posts = pageOf(
        circlePosts,
        { min_id: request.min_id },
        (post) => post.order_id,
        request.limit ?? 10,
      ).map((post) => {
        // The fixture's count holds the reader's like of a post liked at start.
        const isLiked = behaves.has(`like ${post.news_id}`);
        const likes = post.like_num - post.has_liked + (isLiked ? 1 : 0);
        return { ...copy(post), has_liked: isLiked ? 1 : 0, like_num: likes };
      });
      return ok({ list: posts });
    },
  ],
  ["cat/list", ({ query }) => ok(columnsOf(num(query.parent_id)))],
  ["cat/cat_tags", () => ok(fixture("cat_cat_tags.json"))],
  ["news_comment/add", addComment],
  ["news/publish_video", publishVideo],
  ["user_behave/add", userBehave],
  ["behave/add", accepted],
  ["addons_user_api/user/add_points", () => ok(null, { action_points: 5 })],
];
