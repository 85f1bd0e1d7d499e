// @vitest-environment node
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startFakeService } from "./server.mjs";
import { signingPairs } from "./settings.mjs";
import { md5 } from "./signature.mjs";

/**
 * One service instance serves all suites, so recorded requests, scripts and reader state carry
 * over from test to test unless a test or a beforeEach resets them.
 */
let service;
let base;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so a service already running on the usual port does
  // not collide; base must then come from service.port.
  service = await startFakeService({ port: 0 });
  base = `http://127.0.0.1:${service.port}`;
});
afterAll(() => service.close());

/**
 * Builds the three signature headers: encrypt is the MD5 of appId, appSecret and timestamp joined
 * in that order, so all three must belong together. The defaults are evaluated at each call, which
 * gives every call without a timestamp the current one.
 */
function signedHeaders(pair = signingPairs()[0], timestamp = String(Date.now())) {
  return { appid: pair.appId, timestamp, encrypt: md5(pair.appId + pair.appSecret + timestamp) };
}

describe("fake service", () => {
  it("gives a signed request the configuration in the envelope", async () => {
    const answer = await fetch(`${base}/api/config/app_list`, { headers: signedHeaders() });
    expect(answer.status).toBe(200);
    const body = await answer.json();
    expect(body.code).toBe(0);
    expect(body.data.config.app_name).toBe("青槐融媒");
    expect(body.data.bottom_btn.length).toBeGreaterThan(0);
  });

  it("accepts the alternate signing pair", async () => {
    const answer = await fetch(`${base}/api/config/app_list`, { headers: signedHeaders(signingPairs()[1]) });
    expect(answer.status).toBe(200);
  });

  // The rows are built while the tests are collected, before beforeAll has run, so they may use
  // signedHeaders() but not base. In the second row the timestamp is replaced after encrypt was
  // computed, so the digest no longer fits.
  it.each([
    ["a wrong encrypt", { ...signedHeaders(), encrypt: "0".repeat(32) }],
    ["a signature of another time stamp", { ...signedHeaders(), timestamp: "1" }],
    ["no signature", {}],
  ])("refuses %s with 403", async (_, headers) => {
    const answer = await fetch(`${base}/api/config/app_list`, { headers });
    expect(answer.status).toBe(403);
  });

  it("answers CORS preflights", async () => {
    // The request is unsigned on purpose: a browser's preflight does not carry the custom header
    // values, and the server must answer it before the signature check.
    const answer = await fetch(`${base}/api/config/app_list`, { method: "OPTIONS" });
    expect(answer.status).toBe(204);
    expect(answer.headers.get("access-control-allow-origin")).toBe("*");
  });

  it("records requests until they are reset", async () => {
    // Earlier tests have left requests in the shared log. Calls to /fake/requests itself are not
    // recorded, so after this reset the log holds just the one API call.
    await fetch(`${base}/fake/requests`, { method: "DELETE" });
    await fetch(`${base}/api/config/app_list?x=1`, { headers: signedHeaders() });
    const log = await (await fetch(`${base}/fake/requests`)).json();
    expect(log).toHaveLength(1);
    // Query values arrive as text, hence "1"; refused is null when the signature was accepted.
    expect(log[0]).toMatchObject({ path: "config/app_list", query: { x: "1" }, refused: null });
  });

  it("answers the points reads: the total, tasks of several states, the announcement and nine days ending today", async () => {
    // Unwraps the envelope's data, so a failed answer would surface as null here rather than as
    // its code.
    const get = async (path) =>
      (await (await fetch(`${base}/api/addons_user_api/user/${path}`, { headers: signedHeaders() })).json())
        .data;
    const today = await get("user_today_points");
    const history = await get("points_log");
    expect((await get("user_total_points")).points).toBe(1280);
    expect(today.list.every((task) => task.user_points === 1280)).toBe(true);
    // A task counts as done when today's points reach its limit: login with 5 of 5 gives true,
    // reading news with 6 of 20 gives false.
    const states = today.list.map((task) => task.user_today_points >= task.limit_total_points);
    expect(states).toContain(true);
    expect(states).toContain(false);
    expect(today.list[0].point_key).toBe("exchange");
    expect((await get("points_msg")).tip_title).toBe("积分公告");
    expect(history.other_data).toHaveLength(9);
    // The history is compared with itself rather than with the test's own clock, so a run that
    // crosses midnight does not fail here.
    expect(history.other_data.at(-1).date).toBe(history.today_data.time);
    expect(history.today_data.points).toBe(history.other_data.at(-1).total_points);
    expect(history.other_data.some((entry) => entry.logs.length === 0)).toBe(true);
    // total_points is the best single day, not a sum. The day two days ago has 5 + 20 + 10 + 3 + 2
    // = 40, one more than today's 39, so the maximum is 40.
    expect(history.total_points).toBe(Math.max(...history.other_data.map((entry) => entry.total_points)));
  });

  it("keeps static paths inside its folder", async () => {
    // The slashes are escaped because fetch would resolve a plain "../" before sending. As "%2F"
    // they reach the server untouched, and the decoded path leaves the static folder there.
    const answer = await fetch(`${base}/fake/..%2F..%2Fpackage.json`);
    expect(answer.status).toBe(404);
  });
});

describe("fake service scripts", () => {
  // Returns the raw response, so a test can check whether the entry was accepted (200) or refused
  // (400).
  const script = (entry) =>
    fetch(`${base}/fake/script`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(entry),
    });
  // Signs the request unless other headers are passed; an empty object makes it unsigned.
  const app = (path = "config/app_list", headers = signedHeaders()) =>
    fetch(`${base}/api/${path}`, { headers });

  beforeEach(async () => {
    // The reset also removes sticky scripts, which would otherwise go on answering in later tests.
    await fetch(`${base}/fake/script`, { method: "DELETE" });
  });

  it("answers a scripted envelope once, then as usual", async () => {
    await script({ path: "config/app_list", answer: { body: { code: 500, msg: "服务繁忙", data: null } } });
    // toEqual checks the whole body: the scripted envelope replaces the usual one and nothing is
    // merged into it.
    expect(await (await app()).json()).toEqual({ code: 500, msg: "服务繁忙", data: null });
    expect((await (await app()).json()).code).toBe(0);
  });

  it("answers once-scripts first, then a sticky one until the scripts are cleared", async () => {
    // The leading slash here and its absence in the next script are deliberate: the script book
    // strips it, so both entries join one list.
    await script({
      path: "/config/app_list",
      answer: { body: { code: 0, action_points: 3, data: {} } },
      sticky: true,
    });
    // Added second but answered first, because take() looks for a once-entry before it falls back
    // to a sticky one.
    await script({ path: "config/app_list", answer: { body: { code: 401, msg: "请先登录" } } });
    expect((await (await app()).json()).code).toBe(401);
    expect((await (await app()).json()).action_points).toBe(3);
    expect((await (await app()).json()).action_points).toBe(3);
    await fetch(`${base}/fake/script`, { method: "DELETE" });
    // The usual configuration answer has no action_points, so undefined shows that the sticky
    // script is gone.
    expect((await (await app()).json()).action_points).toBeUndefined();
  });

  it("answers with a scripted HTTP status, and a text body as it is", async () => {
    await script({ path: "config/app_list", answer: { status: 401, body: { code: 401 } } });
    // The body is JSON already written as text, with code as "0". It must come back character for
    // character, not wrapped in quotes by a second serialization.
    await script({ path: "news/list", answer: { body: '{"code":"0","data":[]}' } });
    expect((await app()).status).toBe(401);
    expect(await (await app("news/list")).text()).toBe('{"code":"0","data":[]}');
  });

  it("still refuses an unsigned request to a scripted path", async () => {
    await script({ path: "config/app_list", answer: { body: { code: 0 } } });
    // The signature is checked before scripts are looked up, so the script stays unused here and
    // the next beforeEach removes it.
    expect((await app("config/app_list", {})).status).toBe(403);
  });

  it("scripts the domain lookup", async () => {
    await script({
      service: "domain",
      path: "lua/config/get_init_config",
      answer: { body: { code: 0, data: {} } },
    });
    // Domain lookups need no signature, so a plain fetch is enough.
    expect(await (await fetch(`${base}/domain/lua/config/get_init_config`)).json()).toEqual({
      code: 0,
      data: {},
    });
  });

  it.each([
    ["no path", { answer: { body: {} } }],
    ["no answer body", { path: "a", answer: {} }],
    ["an unknown service", { service: "tracking", path: "a", answer: { body: {} } }],
    ["a status that is not HTTP", { path: "a", answer: { status: 42, body: {} } }],
  ])("refuses a script with %s", async (_, entry) => {
    // Each row fails a different check of the script book: the path, the body in the answer, the
    // service name, and the status range, where 42 lies below 100.
    expect((await script(entry)).status).toBe(400);
  });
});

describe("fake cloud-log credentials and tracking collector", () => {
  it("hands out credentials valid for an hour", async () => {
    const answer = await fetch(`${base}/api/mta_api/ali_log/sts`, {
      method: "POST",
      headers: signedHeaders(),
    });
    const { code, data } = await answer.json();
    expect(code).toBe(0);
    expect(data).toMatchObject({ logstore: expect.any(String), error_logstore: expect.any(String) });
    // The expiration has its milliseconds cut off, so up to a second of the hour is missing:
    // issued at 12:00:00.750 it reads 13:00:00, which leaves 3599.25 s. The lower bound allows ten
    // seconds for this and for a slow run, and the upper bound is never exceeded.
    const left = Date.parse(data.Expiration) - Date.now();
    expect(left).toBeGreaterThan(3590_000);
    expect(left).toBeLessThanOrEqual(3600_000);
  });

  it("records a post signed with the alternate pair, with its body and query", async () => {
    await fetch(`${base}/fake/requests`, { method: "DELETE" });
    // The alternate pair is the second of signingPairs(); the collector leaves out the first when
    // it checks.
    const answer = await fetch(`${base}/collector/api/sendMsg?event_type=data_open_page`, {
      method: "POST",
      headers: { ...signedHeaders(signingPairs()[1]), "content-type": "application/json" },
      body: JSON.stringify({ event_type: "data_open_page" }),
    });
    expect((await answer.json()).code).toBe(0);
    const log = await (await fetch(`${base}/fake/requests`)).json();
    // toEqual on the array fixes the log at exactly one entry, while objectContaining leaves out
    // fields such as the headers, which differ from run to run. The JSON body is recorded parsed,
    // not as text.
    expect(log).toEqual([
      expect.objectContaining({
        service: "collector",
        path: "api/sendMsg",
        query: { event_type: "data_open_page" },
        body: { event_type: "data_open_page" },
        refused: null,
      }),
    ]);
  });

  it("refuses a post signed with the main pair", async () => {
    // The same headers pass on the /api/ paths, so the 403 comes from the collector's shorter list
    // of pairs.
    const answer = await fetch(`${base}/collector/api/sendMsg`, { method: "POST", headers: signedHeaders() });
    expect(answer.status).toBe(403);
  });
});

describe("fake weather and map service", () => {
  // Must equal what mapWebKey() returns, or the handlers answer each lookup with INVALID_USER_KEY.
  const key = "SkyReportTokenQz";
  // The handler reads only key and city; the other two parameters are merely recorded with the
  // query.
  const weather = (city, withKey = key) =>
    fetch(`${base}/fake/amap/v3/weather/weatherInfo?key=${withKey}&city=${city}&extensions=base&output=JSON`);

  beforeEach(async () => {
    await fetch(`${base}/fake/script`, { method: "DELETE" });
  });

  it("answers the live weather of 青槐区 and records the query", async () => {
    await fetch(`${base}/fake/requests`, { method: "DELETE" });
    const body = await (await weather("330199")).json();
    expect(body).toMatchObject({ status: "1", infocode: "10000" });
    expect(body.lives[0]).toMatchObject({
      city: "青槐区",
      adcode: "330199",
      weather: "多云",
      temperature: "12",
    });
    const log = await (await fetch(`${base}/fake/requests`)).json();
    // toMatchObject also compares the nested query in part, so the key and the other parameters
    // may be there without being listed.
    expect(log[0]).toMatchObject({
      service: "map",
      path: "v3/weather/weatherInfo",
      query: { city: "330199" },
    });
  });

  it("refuses a wrong key as the service does", async () => {
    // The whole body is compared, so a refusal must not carry a lives list or a count.
    expect(await (await weather("330199", "wrong")).json()).toEqual({
      status: "0",
      info: "INVALID_USER_KEY",
      infocode: "10001",
    });
  });

  it("gives the district of a coordinate", async () => {
    // Two finite numbers are all the handler asks for, and the district is fixed, so this checks
    // the parsing and the shape of the answer, not a real position.
    const body = await (
      await fetch(`${base}/fake/amap/v3/geocode/regeo?key=${key}&location=120.1,30.2`)
    ).json();
    expect(body.regeocode.addressComponent).toMatchObject({ district: "青槐区", adcode: "330199" });
  });

  it("answers a scripted weather once", async () => {
    const answer = await fetch(`${base}/fake/script`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        service: "map",
        path: "v3/weather/weatherInfo",
        answer: { body: { status: "1", lives: [{ weather: "雨夹雪", temperature: "1" }] } },
      }),
    });
    expect(answer.status).toBe(200);
    // The scripted body holds only what is read here; the next call finds the once-script used up
    // and gets the built-in weather again.
    expect((await (await weather("330199")).json()).lives[0].weather).toBe("雨夹雪");
    expect((await (await weather("330199")).json()).lives[0].weather).toBe("多云");
  });
});

describe("fake content", () => {
  // Sends the parameters in the query of a POST without a body and returns only the envelope's
  // data. Tests that look at the envelope's code or send a body need their own fetch.
  const api = async (path, params = {}) => {
    const query = new URLSearchParams(params).toString();
    const answer = await fetch(`${base}/api/${path}?${query}`, { method: "POST", headers: signedHeaders() });
    return (await answer.json()).data;
  };
  // The paged list is the last section of a page, so both the items and the next cursor are read
  // from there.
  const lastItems = (page) => page.recommend_list.at(-1).item_list;
  // Indexes an article's bottom actions by type. In these tests 2 holds the comment count, 3 the
  // like and 4 the collection.
  const bottom = async (newsId) =>
    Object.fromEntries(
      (await api("page/get_page", { open_type: 1, open_value: newsId })).page_bottom.map((a) => [a.type, a]),
    );

  beforeEach(() => fetch(`${base}/fake/script`, { method: "DELETE" }));

  it("pages a sub-column's news by min_id to its end", async () => {
    const seen = [];
    let page = await api("page/get_page", { open_type: 5, open_value: 460 });
    while (lastItems(page).length > 0) {
      seen.push(...lastItems(page).map((item) => item.order_id));
      // The last order_id seen is the cursor for the next page. The loop relies on an empty page
      // at the end; a service that ignored min_id would keep it running until the test times out.
      page = await api("page/get_page", { open_type: 5, open_value: 460, min_id: seen.at(-1) });
    }
    expect(seen).toHaveLength(34);
    // The count and the set together show that no item was repeated where two pages meet.
    expect(new Set(seen).size).toBe(34);
    // Sorts a copy, because sort() works in place and would make the comparison true for any
    // order.
    expect([...seen].sort((a, b) => b - a)).toEqual(seen);
  });

  it("opens every listed news item as an article with its own id", async () => {
    const [item] = lastItems(await api("page/get_page", { open_type: 5, open_value: 459 }));
    const article = await api("page/get_page", { open_type: 1, open_value: item.item_id });
    expect(article.recommend_list[0].item_list[0]).toMatchObject({
      item_id: item.item_id,
      title: item.title,
    });
    // The id in the bottom actions must be the article's own, as a like or a comment is posted
    // with it.
    expect(article.page_bottom.every((action) => action.item_id === item.item_id)).toBe(true);
  });

  it.each([
    [30245, 1],
    [30238, 2],
    [30235, 0],
  ])(
    "gives article %i a title block (100461) that reads aloud as its listed item: is_read %i",
    async (id, isRead) => {
      const article = await api("page/get_page", { open_type: 1, open_value: id });
      const title = article.recommend_list[0].item_list[0];
      expect(title).toMatchObject({ item_id: id, show_type: 100461, is_read: isRead });
    },
  );

  it("remembers a like and a posted comment until the scripts are cleared", async () => {
    // The counts before the change come from the content data, so the test compares with them
    // instead of naming fixed numbers.
    const before = await bottom(30238);
    // behave_type 2 is the like and is_cancel 0 sets it; the same post with is_cancel 1 takes it
    // back further down.
    await api("user_behave/add", {
      news_id: 30238,
      behave_type: 2,
      type_id: 1,
      type_val: 30238,
      is_cancel: 0,
    });
    await api("news_comment/add", { news_id: 30238, comment_content: "好" });
    const after = await bottom(30238);
    expect(after[3]).toMatchObject({ checked: true, value: before[3].value + 1 });
    expect(after[2].value).toBe(before[2].value + 1);
    await api("user_behave/add", {
      news_id: 30238,
      behave_type: 2,
      type_id: 1,
      type_val: 30238,
      is_cancel: 1,
    });
    // Taking the like back must restore the first value exactly, neither keeping the extra one nor
    // dropping below it.
    expect((await bottom(30238))[3]).toMatchObject({ checked: false, value: before[3].value });
  });

  it("lists a signed-in reader's collections by item id, pages them and follows an un-collect", async () => {
    // Like api(), but with a token header, which open_type 1002 demands; any other parameters are
    // added to the query.
    const signedIn = async (params) => {
      const query = new URLSearchParams({ open_type: 1002, ...params }).toString();
      const answer = await fetch(`${base}/api/page/get_page?${query}`, {
        method: "POST",
        headers: { ...signedHeaders(), token: "reader-token" },
      });
      return (await answer.json()).data;
    };
    const ids = [];
    let page = await signedIn({});
    while (lastItems(page).length > 0) {
      ids.push(...lastItems(page).map((item) => item.item_id));
      // Here the cursor is the item_id, unlike the sub-column paging above, which goes by
      // order_id.
      page = await signedIn({ min_id: ids.at(-1) });
    }
    expect(ids.length).toBeGreaterThan(20);
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    // bottom() sends no token, so the collected flag is expected on the article without a login
    // too.
    expect((await bottom(ids[0]))[4]).toMatchObject({ checked: true });

    // behave_type 1 is the collection. Removing the first id and reading the first page again
    // shows that the list follows the reader's actions rather than fixed content.
    await api("user_behave/add", { news_id: ids[0], behave_type: 1, type_id: 1, is_cancel: 1 });
    expect(lastItems(await signedIn({})).map((item) => item.item_id)).not.toContain(ids[0]);
  });

  it("refuses the collections of a request without a login token", async () => {
    const answer = await fetch(`${base}/api/page/get_page?open_type=1002`, {
      method: "POST",
      headers: signedHeaders(),
    });
    // The refusal is in the envelope's code; this test says nothing about the HTTP status.
    expect(await answer.json()).toMatchObject({ code: 401 });
  });

  it("answers a gallery item with its five pictures", async () => {
    const answer = await fetch(`${base}/api/news/get_item?item_id=30233&open_type=41&item_type=3`, {
      method: "POST",
      headers: signedHeaders(),
    });
    // The data is an array even for a single item, hence the destructuring.
    const [item] = (await answer.json()).data;
    expect(item.photos).toHaveLength(5);
    expect(item.photos.every((photo) => photo.src.startsWith("/fake/images/"))).toBe(true);
  });

  it("pages the picture circle with a JSON body and counts a like of the reader's", async () => {
    // Sends its parameters as a JSON body, where api() puts them in the query, so this also covers
    // the service's reading of bodies.
    const circle = async (body) => {
      const answer = await fetch(`${base}/api/news/list`, {
        method: "POST",
        headers: { ...signedHeaders(), "content-type": "application/json" },
        body: JSON.stringify(body),
      });
      return (await answer.json()).data.list;
    };
    // A null min_id asks for the first page, the same as leaving it out in the last call of this
    // test.
    const first = await circle({ cat_id: 611, min_id: null, append: "view_num,like_num,comment_num" });
    expect(first).toHaveLength(10);
    expect(first.some((post) => post.photos.length === 9)).toBe(true);
    const next = await circle({ cat_id: 611, min_id: first.at(-1).order_id });
    expect(next[0].order_id).toBeLessThan(first.at(-1).order_id);

    // Picks a post not yet liked, since only there does a new like raise like_num by one. If the
    // first page had none, post would be undefined and the next line would throw.
    const post = first.find((entry) => entry.has_liked === 0);
    await api("user_behave/add", { news_id: post.news_id, behave_type: 2, type_id: 1, is_cancel: 0 });
    const liked = (await circle({ cat_id: 611 })).find((entry) => entry.news_id === post.news_id);
    expect(liked).toMatchObject({ has_liked: 1, like_num: post.like_num + 1 });
  });

  it("refuses a blank comment", async () => {
    // The comment is two escaped spaces, so it is not empty as sent and is refused only if blanks
    // are trimmed or tested for.
    const answer = await fetch(`${base}/api/news_comment/add?news_id=1&comment_content=%20%20`, {
      method: "POST",
      headers: signedHeaders(),
    });
    expect(await answer.json()).toMatchObject({ code: 1, msg: "评论内容不能为空" });
  });
});

describe("fake article bodies", () => {
  it("carry their pictures as data addresses, which the body's frame can load", async () => {
    const answer = await fetch(`${base}/api/page/get_page?open_type=1&open_value=30238`, {
      method: "POST",
      headers: signedHeaders(),
    });
    const page = (await answer.json()).data;
    // Flattens the sections and takes the first item with a non-empty centent, so the test does
    // not depend on where the body stands in the page.
    const body = page.recommend_list.flatMap((section) => section.item_list).find((item) => item.centent);
    expect(body.centent).toContain('src="data:image/svg+xml;base64,');
    // The first check would pass with a single embedded picture; this one makes sure that no
    // picture with a plain path is left.
    expect(body.centent).not.toContain('src="/fake/images/');
  });

  it("carry a video and a radio clip as data addresses in the media article", async () => {
    const answer = await fetch(`${base}/api/page/get_page?open_type=1&open_value=30312`, {
      method: "POST",
      headers: signedHeaders(),
    });
    const page = (await answer.json()).data;
    const body = page.recommend_list.flatMap((section) => section.item_list).find((item) => item.centent);
    // The expected address is built from the file itself, so the clip can be replaced without
    // touching the test, and a cut-off embedding would fail.
    const video = await readFile(new URL("./static/videos/old_community.webm", import.meta.url));
    expect(body.centent).toContain(`<video src="data:video/webm;base64,${video.toString("base64")}"`);
    expect(body.centent).toContain('poster="data:image/svg+xml;base64,');
    expect(body.centent).toMatch(/<audio src="data:audio\/wav;base64,UklGR/);
    // Covers any quoted attribute, such as the poster or the audio source, not just the pictures.
    expect(body.centent).not.toContain('"/fake/');
    expect(page.recommend_list.some((section) => section.item_list[0].show_type === 1004125)).toBe(true);
  });
});

describe("fake subscription accounts", () => {
  // Returns the whole envelope, so a test can read the code of a refusal; data() below unwraps it.
  // Without a token the request is signed but not logged in.
  const get = async (path, params = {}, token) => {
    const query = new URLSearchParams(params).toString();
    const headers = token ? { ...signedHeaders(), token } : signedHeaders();
    return (await fetch(`${base}/api/${path}?${query}`, { headers })).json();
  };
  // Awaits the envelope before reading its data; called without a token it asks as an anonymous
  // reader.
  const data = async (...args) => (await get(...args)).data;
  const followed = async (token) =>
    (await data("service_user_behave/list", {}, token)).map((e) => e.service_id);

  beforeEach(() => fetch(`${base}/fake/script`, { method: "DELETE" }));

  it("remembers each reader's follows until the scripts are cleared", async () => {
    await get("service_user_behave/add", { type_val: 105 }, "reader-a");
    await get("service_user_behave/add", { type_val: 108 }, "reader-a");
    // Follows 105 and 108, then cancels 105, so the list must hold 108 alone: a cancel removes one
    // account and leaves the others.
    await get("service_user_behave/add", { type_val: 105, is_cancel: 1 }, "reader-a");
    expect(await followed("reader-a")).toEqual([108]);
    // Another token has its own list, so the follows are kept per reader and not for the whole
    // service.
    expect(await followed("reader-b")).toEqual([]);
    const recommended = await data("service/list", { is_recommend: 1 }, "reader-a");
    expect(recommended.find((entry) => entry.service_id === 108).is_collect).toBe(1);
    // The same list without a token must show nothing as followed, although reader-a's follows
    // still exist at this point.
    expect((await data("service/list", { is_recommend: 1 })).every((entry) => entry.is_collect === 0)).toBe(
      true,
    );
    const article = await data("page/get_page", { open_type: 1, open_value: 108026 }, "reader-a");
    // The follow must also show on the author of an article from that account, which comes from a
    // different endpoint.
    expect(article.recommend_list[0].item_list[0].author).toMatchObject({ id: 108, is_collect: 1 });

    await fetch(`${base}/fake/script`, { method: "DELETE" });
    expect(await followed("reader-a")).toEqual([]);
  });

  it("answers 401 to a follow or the followed list without a token", async () => {
    expect((await get("service_user_behave/add", { type_val: 105 })).code).toBe(401);
    expect((await get("service_user_behave/list")).code).toBe(401);
  });

  it("pages an account's articles by order id to its end, and one account has none", async () => {
    const seen = [];
    // An empty min_id asks for the first page. The later calls pass the last order_id, and the
    // loop ends at the first empty news_list.
    let page = await data("service/detail", { service_id: 101, min_id: "", append: "view_num" });
    expect(page.service_info).toMatchObject({ service_name: "青槐发布", news_num: 64 });
    while (page.news_list.length > 0) {
      seen.push(...page.news_list.map((news) => news.order_id));
      page = await data("service/detail", { service_id: 101, min_id: seen.at(-1) });
    }
    // Must agree with news_num above: the account's stated count is the number of articles that
    // can really be paged through.
    expect(seen).toHaveLength(64);
    expect([...seen].sort((a, b) => b - a)).toEqual(seen);
    expect((await data("service/detail", { service_id: 107 })).news_list).toEqual([]);
  });

  it("pages a search and a category by the last service_id", async () => {
    const first = await data("service/searchList", { keyword: "青槐" });
    expect(first).toHaveLength(10);
    expect(
      first.every((entry) => entry.service_name.includes("青槐") || entry.service_desc.includes("青槐")),
    ).toBe(true);
    // The cursor is the last service_id and the ids rise from page to page, the opposite of the
    // news lists, where min_id leads to lower ids.
    const next = await data("service/searchList", { keyword: "青槐", min_id: first.at(-1).service_id });
    expect(next[0].service_id).toBeGreaterThan(first.at(-1).service_id);
    const category = await data("service/searchList", { cat_id: 2 });
    expect(category.every((entry) => entry.cat_id === 2)).toBe(true);
    // Account 107 has no articles, and its news is then an empty object, not null or an empty
    // list.
    expect(category.find((entry) => entry.service_id === 107).news).toEqual({});
  });
});

describe("fake e-mail accounts", () => {
  // Sends the fields in the query, not in a body, and returns the whole envelope, since the
  // refusals are told apart by code and msg.
  const post = async (path, query) =>
    (
      await fetch(`${base}/api/addons_user_api/user/${path}?${new URLSearchParams(query)}`, {
        method: "POST",
        headers: signedHeaders(),
      })
    ).json();
  const account = { email: "fake@qinghuai.example", code: "246810", nickname: "邮件读者" };

  it("registers once with the code and matching passwords, then signs in with the password only", async () => {
    // This suite has no beforeEach, so the test resets the state itself; an account left
    // registered would make the first valid registration fail.
    await fetch(`${base}/fake/script`, { method: "DELETE" });
    // Each row spoils one thing in an otherwise valid registration, so its message can have only
    // one cause. The fields after the spread override those of account.
    for (const [query, msg] of [
      [{ ...account, code: "000000", password: "p1", repassword: "p1" }, "验证码错误"],
      [{ ...account, password: "p1", repassword: "p2" }, "两次输入的密码不一致"],
      [{ ...account, email: "fake@nodot", password: "p1", repassword: "p1" }, "邮箱格式不正确"],
    ]) {
      expect(await post("registerByEmail", query)).toMatchObject({ code: 1, msg });
    }
    expect(await post("registerByEmail", { ...account, password: "p1", repassword: "p1" })).toMatchObject({
      code: 0,
    });
    // The repeat is identical to the accepted call, so only the e-mail address already being
    // registered can refuse it.
    expect(await post("registerByEmail", { ...account, password: "p1", repassword: "p1" })).toMatchObject({
      code: 1,
      msg: "该邮箱已注册",
    });
    expect(await post("login", { email: account.email, password: "p2" })).toMatchObject({ code: 1 });
    const signedIn = await post("login", { email: account.email, password: "p1" });
    expect(signedIn).toMatchObject({ code: 0, data: { nickname: "邮件读者", email: account.email } });
    expect(signedIn.data.token).toMatch(/^fk_/);
    // Searches the serialized answer, so the word must not turn up as a field name at any depth.
    expect(JSON.stringify(signedIn)).not.toContain("password");
  });
});

describe("fake video content", () => {
  // Takes the query and the JSON body separately, because the calls in this suite use one or the
  // other; an undefined body sends none.
  const post = async (path, query = {}, body = undefined) => {
    const answer = await fetch(`${base}/api/${path}?${new URLSearchParams(query)}`, {
      method: "POST",
      headers: { ...signedHeaders(), "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return answer.json();
  };

  it("pages the short videos by min_id, 10 a page, the last page shorter", async () => {
    // Starts from a given order_id. Pages of 10, 10 and then 1 to 9 mean that 21 to 29 videos
    // follow from there.
    const first = await post("news/video_list", { min_id: 90118 });
    expect(first.data.list).toHaveLength(10);
    const second = await post("news/video_list", { min_id: first.data.list.at(-1).order_id });
    expect(second.data.list).toHaveLength(10);
    const last = await post("news/video_list", { min_id: second.data.list.at(-1).order_id });
    expect(last.data.list.length).toBeGreaterThan(0);
    expect(last.data.list.length).toBeLessThan(10);
    // video_url is a path on this service, so base goes in front; the type comes from the file's
    // extension.
    const file = await fetch(`${base}${first.data.list[0].video_url}`);
    expect(file.headers.get("content-type")).toBe("video/mp4");
  });

  it("lists today's programme for the live channel's category", async () => {
    const { data } = await post("news/list", {}, { cat_id: 1414, min_id: null, limit: 200 });
    expect(data.list.map((item) => item.title)).toContain("青槐新闻联播");
    // Takes the day from the first item, in local time, and holds the others to it. The list is
    // compared with itself, so the test does not read the clock.
    const day = new Date(data.list[0].show_time * 1000).toDateString();
    expect(data.list.every((item) => new Date(item.show_time * 1000).toDateString() === day)).toBe(true);
  });

  it.each([
    ["a missing title", { news_video_url: "http://x/v.webm", tag_ids: "[11]" }, "请输入标题"],
    ["no uploaded video", { news_title: "t", news_video_url: "", tag_ids: "[11]" }, "请上传视频"],
    [
      "tags not written as a list",
      { news_title: "t", news_video_url: "http://x/v.webm", tag_ids: "11,12" },
      "请选择标签",
    ],
  ])("refuses a video post with %s", async (_, query, message) => {
    // The row is spread after cat_id, so each post lacks just the one thing its name says; the
    // last row has both tags but no brackets around them.
    expect(await post("news/publish_video", { cat_id: 463, ...query })).toMatchObject({
      code: 1,
      msg: message,
    });
  });

  it("takes a complete video post", async () => {
    const answer = await post("news/publish_video", {
      cat_id: 463,
      news_title: "初雪里的梅岭",
      news_video_url: "http://127.0.0.1/fake/oss/files/qinghuai/upload/a",
      tag_ids: "[11, 13]",
    });
    // The id is a fixed number in the fake's answer, so a change there must be made here as well.
    expect(answer).toMatchObject({ code: 0, data: { news_id: 99001 } });
  });
});

describe("fake live stream", () => {
  // Has the shape livePlaylist asks for: 32 lowercase hex digits in txSecret and 8 uppercase ones
  // in txTime. A lowercase txTime would be refused.
  const SIGNED = "txSecret=5d8925676647adfcc9ab893add63e5de&txTime=6A2F1C00";

  it("serves a moving window of the looping segments, marking each return to the first", async () => {
    const answer = await fetch(`${base}/fake/live/tv/lanxi.m3u8?${SIGNED}`);
    expect(answer.headers.get("content-type")).toBe("application/vnd.apple.mpegurl");
    const playlist = await answer.text();
    // An end marker would tell a player to stop reloading, and a live playlist depends on being
    // loaded again.
    expect(playlist).not.toContain("#EXT-X-ENDLIST");
    const segments = playlist.split("\n").filter((line) => line.endsWith(".ts"));
    expect(segments).toHaveLength(5);
    // Five consecutive segments of a three-file loop include a return to the first file after the
    // opening entry, so the marker is present whenever the test runs.
    expect(playlist).toContain("#EXT-X-DISCONTINUITY\n");
    // The playlist names its segments relative to itself, so they are fetched from the same
    // folder, where the static branch serves them.
    const segment = await fetch(`${base}/fake/live/tv/${segments[0]}`);
    expect(segment.headers.get("content-type")).toBe("video/mp2t");
  });

  it("refuses a playlist request without the stream's signature", async () => {
    expect((await fetch(`${base}/fake/live/tv/lanxi.m3u8`)).status).toBe(403);
  });
});

// Calls the function directly with a chosen clock, which the HTTP tests cannot do because the
// server uses the real time.
describe("livePlaylist", async () => {
  const { livePlaylist } = await import("./live_stream.mjs");
  const query = { txSecret: "5d8925676647adfcc9ab893add63e5de", txTime: "6A2F1C00" };

  it("moves one segment on every 2 s and counts the discontinuities before its first segment", () => {
    // The channel goes on air at 0, so the argument is the number of seconds since then.
    const at = (seconds) => livePlaylist(query, seconds * 1000, 0);
    expect(at(0)).toContain("#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-DISCONTINUITY-SEQUENCE:0\n");
    // After 7 s, floor(7000 / 2000) = 3 segments have passed, so the window runs from 3 to 7.
    // Segment 3 is the first return to the first file, hence floor(3 / 3) = 1 discontinuity.
    expect(at(7)).toContain("#EXT-X-MEDIA-SEQUENCE:3\n#EXT-X-DISCONTINUITY-SEQUENCE:1\n");
    // The first listed segment starts the loop again: its discontinuity is counted, not marked.
    expect(at(7).split("#EXTINF")[1]).not.toContain("DISCONTINUITY");
    // Sequences 3 to 7 modulo 3 give 0, 1, 2, 0, 1, which are the files listed here.
    expect(at(7).match(/lanxi_\d\.ts/g)).toEqual([
      "lanxi_0.ts",
      "lanxi_1.ts",
      "lanxi_2.ts",
      "lanxi_0.ts",
      "lanxi_1.ts",
    ]);
  });
});
