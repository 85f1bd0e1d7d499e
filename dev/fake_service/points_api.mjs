import { ok } from "./envelope.mjs";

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
  user_points: 1280,
  nav_cat_id: navCatId,
  nav_tag_id: navTagId,
});

/** Today's points tasks of the signed-in user. */
function todayPoints() {
  return ok({
    today_total_points: 14,
    yet_user_points: 1280,
    no_yet_user_points: 0,
    list: [
      task(1, "每日登录", "login", "每天登录获得积分", 5, 5, 5),
      task(2, "阅读新闻", "read_news", "每阅读一篇新闻获得积分", 2, 20, 6, "458", "101"),
      task(3, "分享新闻", "share_news", "分享新闻到社交平台", 3, 15, 3, "458"),
      task(4, "评论新闻", "comments_news", "发表一条评论获得积分", 2, 10, 0, "458"),
      task(5, "积分兑换", "exchange", "积分可兑换优惠券", 0, 0, 0, "https://m.qinghuai.example.cn/mall.html"),
    ],
  });
}

const event = (id, activityId, points, describe, daysAgo) => ({
  id,
  activity_id: activityId,
  points,
  create_time: Math.floor(Date.now() / 1000) - daysAgo * 86400,
  status: 1,
  describe,
  operate_uid: 1,
  in_out: 1,
  user_type: 1,
  user_type_id: 1,
  object_id: 30000 + id,
  site_id: 46,
  day: day(daysAgo),
});

/** The daily points history: a week, oldest first, the last entry today. */
function pointsLog() {
  const otherData = [6, 5, 4, 3, 2, 1, 0].map((daysAgo, index) => {
    const logs = [
      event(index * 2 + 1, 1, 5, "每日登录", daysAgo),
      event(index * 2 + 2, 2, 2 * index, "阅读新闻", daysAgo),
    ];
    return { date: day(daysAgo), total_points: logs.reduce((sum, log) => sum + log.points, 0), logs };
  });
  return ok({
    other_data: otherData,
    today_data: { points: otherData[otherData.length - 1].total_points, time: day(0) },
    total_points: 30,
  });
}

/** The shell's points reads: today's tasks, the announcement and the daily history. */
export const pointsApi = [
  ["addons_user_api/user/user_today_points", todayPoints],
  [
    "addons_user_api/user/points_msg",
    () =>
      ok({
        content: "积分可在积分商城兑换优惠券，每日任务每天零点刷新。",
        tip_icon: "/fake/images/tip_points.svg",
        tip_title: "积分公告",
      }),
  ],
  ["addons_user_api/user/points_log", pointsLog],
];
