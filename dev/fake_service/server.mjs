/*
 * Runs one HTTP server that plays several services, told apart by path. A request passes down a
 * chain of path checks and the first match answers and returns, so the order of the checks
 * matters. The IP, upload, map, domain and API branches record the request in the shared requests
 * array and prefer a scripted answer to the built-in one. The array, the script book and the
 * stored files belong to one startFakeService call.
 */
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { resetContentState } from "./content_api.mjs";
import { resetCouponState } from "./coupon_api.mjs";
import { fail, ok } from "./envelope.mjs";
import { livePlaylist } from "./live_stream.mjs";
import { mainApi } from "./main_api.mjs";
import { mapApi } from "./map_api.mjs";
import { createObjectStorage } from "./object_storage.mjs";
import { createScriptBook } from "./scripts.mjs";
import { fakePort, signingPairs } from "./settings.mjs";
import { checkSignature } from "./signature.mjs";
import { resetSubscriptionState } from "./subscription_api.mjs";
import { createReader, issuedCaptchas, resetUserState } from "./user_api.mjs";

/**
 * The URL ends in a slash, so this path ends in a separator. The prefix test in serveStatic relies
 * on that: without it a sibling folder such as "static2" would pass.
 */
const STATIC_ROOT = fileURLToPath(new URL("./static/", import.meta.url));
const TYPES = {
  ".svg": "image/svg+xml",
  ".html": "text/html; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".json": "application/json",
  ".webm": "video/webm",
  ".wav": "audio/wav",
  ".mp4": "video/mp4",
  ".ts": "video/mp2t",
};

/** The path of the live-TV playlist; its segments lie beside it under static/live/tv/. */
const LIVE_PLAYLIST = "/fake/live/tv/lanxi.m3u8";

/**
 * The wildcard for headers lets a page send custom ones such as appid, timestamp and encrypt,
 * which make a browser ask with a preflight first.
 */
const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
  "access-control-allow-headers": "*",
  "access-control-max-age": "600",
};

/**
 * A string body goes out unserialized. The caller's headers are spread last, so their content-type
 * replaces the JSON default.
 */
function send(res, status, body, headers = {}) {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", ...CORS, ...headers });
  res.end(text);
}

/**
 * Joins the chunks before decoding, so a multi-byte character split between two chunks survives.
 * An empty body gives undefined and text that is not JSON comes back as text. The request stream
 * can be read only once, so a branch calls this at most once.
 */
async function readBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  const text = Buffer.concat(chunks).toString("utf8");
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function serveStatic(res, relative) {
  let path;
  try {
    path = resolve(STATIC_ROOT, decodeURIComponent(relative));
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; the empty path then fails
    // the prefix test and ends in the 404 below.
    path = "";
  }
  // The test comes after decoding and resolve(), which collapses "..", so "..%2F..%2Fpackage.json"
  // is judged by where it really points.
  if (!path.startsWith(STATIC_ROOT)) {
    send(res, 404, { error: "not found" });
    return;
  }
  try {
    // The file is read before the headers are written, so a missing file or a folder can still be
    // answered with 404.
    const data = await readFile(path);
    res.writeHead(200, { "content-type": TYPES[extname(path)] ?? "application/octet-stream", ...CORS });
    res.end(data);
  } catch {
    send(res, 404, { error: "not found" });
  }
}

/**
 * Starts the fake service on loopback.
 * @returns the server, its recorded requests and a function that closes it.
 */
export function startFakeService({ port = fakePort(), host = "127.0.0.1" } = {}) {
  /** Every request the app sent, oldest first, for tests to read. */
  const requests = [];
  /** Answers scripted by tests through POST /fake/script; DELETE /fake/script forgets them. */
  const scripts = createScriptBook();
  /** The object storage behind the upload policy's "oss_domain". */
  const storage = createObjectStorage();
  /** When the live channel went on air: its playlist moves on from here. */
  const onAirSince = Date.now();

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", `http://${host}`);
    // Preflights are answered ahead of all routing: they carry no signature, and they do not
    // appear in the recorded requests.
    if (req.method === "OPTIONS") {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const path = url.pathname;
    if (path === "/fake/requests") {
      // Empties the array in place, because the handle returned to the caller holds the same
      // array.
      if (req.method === "DELETE") requests.length = 0;
      send(res, 200, requests);
      return;
    }
    if (path === "/fake/script") {
      if (req.method === "DELETE") {
        scripts.clear();
        resetContentState();
        resetUserState();
        resetCouponState();
        resetSubscriptionState();
        send(res, 200, { ok: true });
        return;
      }
      if (req.method !== "POST") {
        send(res, 405, { error: "POST or DELETE" });
        return;
      }
      // add() returns null for an accepted entry and otherwise the reason, which becomes the error
      // text of the 400.
      const refusal = scripts.add(await readBody(req));
      send(res, refusal ? 400 : 200, refusal ? { error: refusal } : { ok: true });
      return;
    }
    if (path === "/fake/readers" && req.method === "POST") {
      // A reader signed in from the start, for tests: {nickname?, points?} → {uid, token, nickname, points}.
      const body = await readBody(req);
      const reader = createReader(typeof body === "object" && body !== null ? body : {});
      send(res, reader ? 200 : 400, reader ?? { error: "expected {nickname?: text, points?: whole number}" });
      return;
    }
    if (path === "/fake/captchas") {
      // The texts of the captchas issued and not yet used, for tests that type them.
      send(res, 200, issuedCaptchas());
      return;
    }
    if (path === "/fake/ip") {
      // The public-IP echo: the caller's address as plain text.
      requests.push({
        service: "ip",
        method: req.method,
        path: "ip",
        query: {},
        body: undefined,
        headers: req.headers,
      });
      const scripted = scripts.take("ip", "ip");
      if (scripted)
        send(res, scripted.status, scripted.body, { "content-type": "text/plain; charset=utf-8" });
      else send(res, 200, "203.0.113.7", { "content-type": "text/plain; charset=utf-8" });
      return;
    }
    if (path === "/fake/oss/upload" && req.method === "POST") {
      // The upload runs before the script lookup because it reads the body and yields the form to
      // record. A scripted answer therefore replaces only the reply: a file that passed the checks
      // is stored all the same.
      const answer = await storage.upload(req, `http://${req.headers.host ?? host}`);
      requests.push({
        service: "oss",
        method: req.method,
        path: "upload",
        query: {},
        body: undefined,
        headers: req.headers,
        form: answer.form,
      });
      const scripted = scripts.take("oss", "upload");
      const { status, body } = scripted ?? answer;
      // Storage refusals are XML text, while a successful upload is an envelope object, so the
      // first character decides the type.
      const type =
        typeof body === "string" && body.startsWith("<")
          ? "application/xml"
          : "application/json; charset=utf-8";
      send(res, status, body, { "content-type": type });
      return;
    }
    if (path.startsWith("/fake/oss/files/")) {
      const stored = storage.file(decodeURIComponent(path.slice("/fake/oss/files/".length)));
      if (!stored) send(res, 404, { error: "not found" });
      else {
        res.writeHead(200, { "content-type": stored.type, ...CORS });
        res.end(stored.bytes);
      }
      return;
    }
    if (path === LIVE_PLAYLIST) {
      const query = Object.fromEntries(url.searchParams);
      requests.push({
        service: "live",
        method: req.method,
        path: "tv/lanxi.m3u8",
        query,
        body: undefined,
        headers: req.headers,
      });
      // The playlist is computed from the clock on each request, hence the no-store below: a
      // cached copy would hold the window still.
      const playlist = livePlaylist(query, Date.now(), onAirSince);
      if (playlist === null) send(res, 403, { error: "the stream's txSecret and txTime are missing" });
      else
        send(res, 200, playlist, {
          "content-type": "application/vnd.apple.mpegurl",
          "cache-control": "no-store",
        });
      return;
    }
    if (path.startsWith("/fake/amap/")) {
      const mapPath = path.slice("/fake/amap/".length);
      const query = Object.fromEntries(url.searchParams);
      requests.push({
        service: "map",
        method: req.method,
        path: mapPath,
        query,
        rawQuery: url.search,
        body: undefined,
        headers: req.headers,
      });
      // Taken before the handler is considered, so a script can also answer a path that mapApi
      // does not have.
      const scripted = scripts.take("map", mapPath);
      const handler = mapApi.get(mapPath);
      if (scripted) send(res, scripted.status, scripted.body);
      else if (handler) send(res, 200, handler({ query }));
      else send(res, 404, { status: "0", info: "UNKNOWN_PATH", infocode: "20003" });
      return;
    }
    // Catches the /fake/ paths left over, the live segments among them, so it must stay below the
    // specific /fake/ branches.
    if (path.startsWith("/fake/")) {
      await serveStatic(res, path.slice("/fake/".length));
      return;
    }

    // The read waits until here because the upload branch consumes the request stream itself.
    const body = await readBody(req);
    const query = Object.fromEntries(url.searchParams);
    const headers = req.headers;

    if (path.startsWith("/domain/")) {
      requests.push({ service: "domain", method: req.method, path: path.slice(8), query, body, headers });
      const scripted = scripts.take("domain", path.slice(8));
      if (scripted) {
        send(res, scripted.status, scripted.body);
        return;
      }
      send(res, 200, { code: 0, msg: "success", data: { api_domain: `http://${host}:${port}/api/` } });
      return;
    }

    if (path.startsWith("/collector/")) {
      // The tracking collector takes only posts signed with the alternate pair.
      const refusal = checkSignature(headers, signingPairs().slice(1));
      const collectorPath = path.slice("/collector/".length);
      requests.push({
        service: "collector",
        method: req.method,
        path: collectorPath,
        query,
        body,
        headers,
        refused: refusal,
      });
      if (refusal) {
        send(res, 403, { code: 403, msg: refusal });
        return;
      }
      send(res, 200, collectorPath === "api/sendMsg" ? ok(null) : fail(404, `接口不存在: ${collectorPath}`));
      return;
    }

    if (path.startsWith("/api/")) {
      // Extra leading slashes are dropped, as the script book does with its keys, so
      // "/api//config/app_list" finds "config/app_list".
      const apiPath = path.slice("/api/".length).replace(/^\/+/, "");
      const refusal = checkSignature(headers, signingPairs());
      requests.push({
        service: "api",
        method: req.method,
        path: apiPath,
        query,
        rawQuery: url.search,
        body,
        headers,
        refused: refusal,
      });
      // A refused request is already recorded with its reason, and it leaves before the script
      // lookup, so it does not use up a once-script.
      if (refusal) {
        send(res, 403, { code: 403, msg: refusal });
        return;
      }
      const scripted = scripts.take("api", apiPath);
      if (scripted) {
        send(res, scripted.status, scripted.body);
        return;
      }
      const handler = mainApi.get(apiPath);
      if (!handler) {
        send(res, 200, fail(404, `接口不存在: ${apiPath}`));
        return;
      }
      // await serves plain and async handlers alike; a throw or rejection becomes an envelope with
      // code 500 under HTTP status 200.
      try {
        send(res, 200, await handler({ query, body, headers }));
      } catch (error) {
        send(res, 200, fail(500, String(error)));
      }
      return;
    }

    send(res, 404, ok(null));
  });

  return new Promise((resolve, reject) => {
    // A failed listen, such as on a port already in use, rejects the promise. Here resolve is the
    // promise's own and hides the path function.
    server.once("error", reject);
    server.listen(port, host, () => {
      // With port 0 the system picks a free port, which only the bound address reveals.
      const address = server.address();
      resolve({
        server,
        requests,
        script: (entry) => {
          const refusal = scripts.add(entry);
          if (refusal) throw new Error(refusal);
        },
        // Forgets the scripts only; DELETE /fake/script also resets the content, user, coupon and
        // subscription state.
        clearScripts: () => scripts.clear(),
        port: typeof address === "object" && address ? address.port : port,
        // Resolves once the server has closed, and drops any error the callback receives, so
        // closing twice does not reject.
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

// True only when node runs this module directly; an import, as in the tests, starts nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const service = await startFakeService();
  console.log(`fake service on http://127.0.0.1:${service.port}/`);
}
