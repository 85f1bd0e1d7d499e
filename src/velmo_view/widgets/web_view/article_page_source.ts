import { Platform } from "#/platform/platform";
import { PAGE_HANDLER_HOOK } from "#/platform/web_view/srcdoc_frame_shim";

/** The page handler that takes the content height, in CSS pixels as decimal text. */
export const HEIGHT_HANDLER = "ScrollHeightNotifier";
/** The page handlers told when a video or an audio element of the body starts playing. */
export const VIDEO_PLAY_HANDLER = "videoPlay";
export const AUDIO_PLAY_HANDLER = "audioPlay";
/** The page handler told when no media element of the body plays any more. */
export const MEDIA_PAUSE_HANDLER = "mediaPause";

/** The flag the service's pages read to tell that they run inside the app. */
export const IN_APP_FLAG = "isVelmoApp";

const VIEWPORT =
  "width=device-width, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0,user-scalable=no";
const BODY_STYLE = "padding-top:3px;padding-bottom:2px;padding-left:3px;padding-right:3px;overflow-x:scroll;";
// Plain-HTTP resources are upgraded, and whatever stays on http: is blocked: no mixed content in the frame.
const CONTENT_SECURITY_POLICY =
  "upgrade-insecure-requests; default-src https: data: blob: 'unsafe-inline' 'unsafe-eval'";

const call = (handler: string, arg = "") =>
  `if (typeof window.${PAGE_HANDLER_HOOK} === "function") window.${PAGE_HANDLER_HOOK}(${JSON.stringify(handler)}, ${arg || '""'});`;

const MEDIA_SCRIPT = `window.${IN_APP_FLAG} = true;
(function () {
  function anyPlaying() {
    var media = document.querySelectorAll("video, audio");
    for (var i = 0; i < media.length; i++) if (!media[i].paused && !media[i].ended) return true;
    return false;
  }
  function onStop() {
    if (!anyPlaying()) { ${call(MEDIA_PAUSE_HANDLER)} }
  }
  function listen(selector, handler) {
    document.querySelectorAll(selector).forEach(function (element) {
      element.addEventListener("play", function () { handler(); });
      element.addEventListener("pause", onStop);
      element.addEventListener("ended", onStop);
    });
  }
  function addVideoListeners() { listen("video", function () { ${call(VIDEO_PLAY_HANDLER)} }); }
  function addAudioListeners() { listen("audio", function () { ${call(AUDIO_PLAY_HANDLER)} }); }
  window.addEventListener("load", function () { addVideoListeners(); addAudioListeners(); });
})();`;

/** Pauses every video and audio element of the body; its "pause" events then tell the app. */
export const PAUSE_MEDIA_SCRIPT = `document.querySelectorAll("video, audio").forEach(function (media) { media.pause(); });`;

/**
 * The script run at every load stop: reports the body's height (margins included) whenever it changes,
 * through a resize observer where the page has one, else once after 200 ms.
 */
export const HEIGHT_SCRIPT = `;(function () {
  var lastHeight = 0;
  var timeout = null;
  var observer = null;
  function check() {
    var body = document.body;
    if (!body) return;
    var style = getComputedStyle(body);
    var height = Math.ceil(body.scrollHeight + parseFloat(style.marginTop || "0") + parseFloat(style.marginBottom || "0"));
    if (height === lastHeight) return;
    lastHeight = height;
    ${call(HEIGHT_HANDLER, "String(height)")}
  }
  if (typeof ResizeObserver === "function") {
    observer = new ResizeObserver(check);
    observer.observe(document.body);
  } else {
    timeout = setTimeout(check, 200);
  }
  window.addEventListener("beforeunload", function () {
    if (observer) observer.disconnect();
    if (timeout) clearTimeout(timeout);
  });
})();`;

/** The body with each empty paragraph that holds only a line break folded into the paragraph before it. */
export function foldEmptyParagraphs(body: string): string {
  return body.replaceAll("</p><p><br/></p>", "<br/></p>");
}

/**
 * The local page that shows an article body: the body HTML unchanged inside a document with the viewport
 * rule, the picture and media styles, the media-start script and a policy that keeps plain HTTP out.
 */
export function articlePageSource(body: string): string {
  const audioRule = Platform.isIOS
    ? ""
    : "audio{max-width: 100%;display: flex;justify-content: center;align-items: center;}";
  return [
    "<!DOCTYPE html>",
    "<html>",
    "<head>",
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">`,
    `<meta name="viewport" content="${VIEWPORT}">`,
    `<style>img{max-width: 100%; width:auto; height:auto;}video{max-width: 100%; width:auto; height:auto;}${audioRule}</style>`,
    `<script>${MEDIA_SCRIPT}</script>`,
    "</head>",
    `<body style="${BODY_STYLE}">${body}</body>`,
    "</html>",
  ].join("");
}
