// The script put at the top of every sandboxed document. The frame has an opaque origin, so the app
// reaches it only by messages: this script sends the page's bridge URLs, link clicks and loads to the
// app's origin, and runs the scripts the app sends, answering their results.

/** The marker of every message between the app and a sandboxed frame. */
export const FRAME_MESSAGE_KEY = "__webViewHost";

/**
 * The name of the function a sandboxed page calls to reach one of the app's page handlers:
 * `window.__callAppHandler(name, argumentText)`.
 */
export const PAGE_HANDLER_HOOK = "__callAppHandler";

/** The script, for a frame whose parent is the app at `appOrigin`. */
export function srcdocFrameShim(appOrigin: string): string {
  return `<script>;(function () {
  var KEY = ${JSON.stringify(FRAME_MESSAGE_KEY)};
  var APP_ORIGIN = ${JSON.stringify(appOrigin)};
  var app = window.parent;
  function post(message) {
    message[KEY] = message.type;
    app.postMessage(message, APP_ORIGIN);
  }
  window.__jsBridgeSend = function (url) {
    post({ type: "bridge", url: String(url) });
  };
  window.${PAGE_HANDLER_HOOK} = function (name, arg) {
    post({ type: "handler", name: String(name), arg: arg === undefined || arg === null ? "" : String(arg) });
  };
  function take(node) {
    if (node.nodeName !== "IFRAME") return;
    var src = node.getAttribute("src");
    if (src && src.indexOf("jsbridge") === 0) post({ type: "bridge", url: src });
  }
  new MutationObserver(function (records) {
    records.forEach(function (record) {
      if (record.type === "attributes") return take(record.target);
      record.addedNodes.forEach(function (node) {
        take(node);
        if (node.querySelectorAll) node.querySelectorAll("iframe").forEach(take);
      });
    });
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["src"] });
  window.addEventListener("message", function (event) {
    var message = event.data;
    if (event.source !== app || !message || message[KEY] !== "evaluate") return;
    var reply = { type: "result", id: message.id };
    try {
      reply.value = (0, eval)(message.script);
    } catch (error) {
      reply.error = String((error && error.message) || error);
    }
    try {
      post(reply);
    } catch (notCloneable) {
      delete reply.value;
      post(reply);
    }
  });
  document.addEventListener("click", function (event) {
    var link = event.target && event.target.closest ? event.target.closest("a[href]") : null;
    if (!link || event.defaultPrevented) return;
    event.preventDefault();
    post({ type: "navigate", url: link.href });
  }, true);
  window.addEventListener("load", function () {
    post({ type: "load", title: document.title, url: location.href });
  });
})();</script>`;
}

/** `html` with the shim in front: right after its head tag when it has one, else first. */
export function withFrameShim(html: string, appOrigin: string): string {
  const shim = srcdocFrameShim(appOrigin);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return shim + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + shim + html.slice(at);
}
