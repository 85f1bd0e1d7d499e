import { ok } from "./envelope.mjs";

/** The reader's points total, as "user_total_points" answers it. */
export const POINTS_TOTAL = 1280;
/** The news column, where the news tasks send the reader. */
const NEWS_COLUMN = "458";
/** The video column. */
const VIDEO_COLUMN = "512";

/** A local date as "yyyy-MM-dd", `daysAgo` days before today. */
function day(daysAgo) {
  const date = new Date();
  date.setDate(date.getDate() - daysAgo);
  const pad = (n) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const task = (id, title, pointKey, intro, points, limit, today, navCatId = "", navTagId = "") => ({
  id,
  title,
  point_key: pointKey,
  intro,
  total_points: String(points),
  limit_total_points: limit,
  user_total_points: today * 12,
  user_today_points: today,
  user_points: POINTS_TOTAL,
  nav_cat_id: navCatId,
  nav_tag_id: navTagId,
});

/**
 * Today's points tasks: done ones ("已完成", a full bar), open ones part-way or not begun, a key the app has
 * no icon for, and the exchange, which the task page leaves out.
 */
function todayPoints() {
  return ok({
    today_total_points: 39,
    yet_user_points: POINTS_TOTAL,
    no_yet_user_points: 0,
    list: [
      task(9, "积分兑换", "exchange", "积分可兑换优惠券", 0, 0, 0, "https://m.qinghuai.example.cn/mall.html"),
      task(1, "每日登录", "login", "每天登录客户端获得积分", 5, 5, 5),
      task(
        2,
        "阅读新闻",
        "read_news",
        "每阅读一篇新闻获得2积分，浏览满15秒计入",
        2,
        20,
        6,
        NEWS_COLUMN,
        "101",
      ),
      task(3, "观看视频", "watch_vodio", "观看视频满15秒获得积分", 5, 25, 10, VIDEO_COLUMN),
      task(4, "分享新闻", "share_news", "分享新闻到微信、QQ或微博", 3, 15, 15),
      task(5, "评论新闻", "comments_news", "发表一条通过审核的评论", 2, 10, 0, NEWS_COLUMN),
      task(6, "点赞新闻", "like_news", "为喜欢的新闻点赞", 1, 5, 2),
      task(7, "收藏新闻", "collect_news", "收藏新闻，稍后再读", 1, 5, 0),
      task(8, "打开应用", "open_app", "每天打开客户端", 1, 1, 1),
    ],
  });
}

const DESCRIBE = {
  1: "每日登录",
  2: "阅读《青槐区召开民生实事项目推进会，部署下一阶段城乡环境整治与老旧小区改造重点工作》",
  3: "分享新闻",
  4: "评论新闻",
  5: "观看视频",
  6: "点赞新闻",
  7: "打开应用",
};

/** The days of the history, oldest first: days ago → [activity id, points] of each event. */
const HISTORY = [
  [
    8,
    [
      [1, 5],
      [2, 4],
    ],
  ],
  [
    7,
    [
      [1, 5],
      [2, 10],
      [3, 3],
    ],
  ],
  [6, []],
  [5, [[1, 5]]],
  [
    4,
    [
      [1, 5],
      [2, 20],
      [4, 2],
      [3, 3],
    ],
  ],
  [
    3,
    [
      [1, 5],
      [2, 6],
      [5, 5],
    ],
  ],
  [
    2,
    [
      [1, 5],
      [2, 20],
      [5, 10],
      [3, 3],
      [4, 2],
    ],
  ],
  [
    1,
    [
      [1, 5],
      [2, 8],
    ],
  ],
  [
    0,
    [
      [1, 5],
      [2, 6],
      [5, 10],
      [3, 15],
      [6, 2],
      [7, 1],
    ],
  ],
];

/** The daily points history: nine days up to today, one of them without points, scaled to the best day. */
function pointsLog() {
  let nextId = 5001;
  const otherData = HISTORY.map(([daysAgo, events]) => {
    const logs = events.map(([activityId, points]) => ({
      id: nextId++,
      activity_id: activityId,
      points,
      create_time: Math.floor(Date.now() / 1000) - daysAgo * 86400,
      status: 1,
      describe: DESCRIBE[activityId],
      operate_uid: 1,
      in_out: 1,
      user_type: 1,
      user_type_id: 1,
      object_id: 30000 + activityId,
      site_id: 46,
      day: day(daysAgo),
    }));
    return { date: day(daysAgo), total_points: logs.reduce((sum, log) => sum + log.points, 0), logs };
  });
  const today = otherData.at(-1);
  return ok({
    other_data: otherData,
    today_data: { points: today.total_points, time: today.date },
    total_points: Math.max(...otherData.map((entry) => entry.total_points)),
  });
}

/** The shell's points reads: today's tasks, the announcement and the daily history. */
export const pointsApi = [
  ["addons_user_api/user/user_today_points", todayPoints],
  [
    "addons_user_api/user/points_msg",
    () =>
      ok({
        content: "积分可在积分商城兑换优惠券，每日任务每天零点刷新；通过违规方式获取的积分将被清零。",
        tip_icon: "/fake/images/tip_points.svg",
        tip_title: "积分公告",
      }),
  ],
  ["addons_user_api/user/points_log", pointsLog],
];
