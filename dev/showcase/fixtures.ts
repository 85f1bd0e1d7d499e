/** Sample data of the component showcase: a district's headlines and pictures drawn on the spot. */

export const HEADLINES = [
  "青槐区召开全区经济工作会议",
  "槐安路今起封闭施工 公交线路临时调整",
  "区融媒体中心举办新闻志愿者培训",
  "青槐中学获市级科技创新大赛一等奖",
  "周末气温回升 全区迎来赏花季",
  "社区食堂开业 老人家门口吃上热乎饭",
  "区图书馆夜间开放时间延长至晚九点",
  "农贸市场改造完成 本月底恢复营业",
  "青槐河绿道二期工程完工",
  "区人民医院开设夜间门诊",
  "全区中小学开展防溺水安全教育",
  "文化馆推出非遗剪纸体验课",
  "新能源公交线路上线运行",
  "青槐区发布防汛应急预案",
  "老旧小区加装电梯进展顺利",
  "区政务服务中心推行一窗通办",
  "春季植树活动在湿地公园举行",
  "青槐籍运动员获全国比赛金牌",
  "区消防救援大队开放日活动举行",
  "夜市经济带动消费回暖",
];

/** A picture of the given colours with a caption, as a data URL, so the showcase needs no network. */
export function pictureUrl(from: string, to: string, caption: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#g)"/>
<text x="40" y="90" font-size="44" fill="#fff" font-family="sans-serif">${caption}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export const BANNERS = [
  { title: "青槐河两岸夜景焕新", picture: pictureUrl("#e83e37", "#f59b42", "青槐河") },
  { title: "湿地公园候鸟归来", picture: pictureUrl("#2e7dd7", "#38c1b6", "湿地公园") },
  { title: "老街改造后的第一个春天", picture: pictureUrl("#6a4fd0", "#d64f9b", "老街") },
];

/** Waits `ms`, as a request to the service would. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
