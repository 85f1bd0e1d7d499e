/** An article body for the sandboxed host: it calls the bridge and tries to reach the app's storage. */
export const ARTICLE_HTML = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="UTF-8"><title>文章正文</title></head>
<body>
<p id="state">等待桥接</p>
<p>回复：<span id="reply"></span></p>
<p id="check"></p>
<p id="privileged"></p>
<p id="storage"></p>
<script>
  var SENT = "他说：\\"青槐\\" 'ok' \\\\ C:\\\\new\\\\table $& 完";
  var found = [];
  try { found.push("本地存储：" + localStorage.getItem("app_marker")); } catch (e) { found.push("本地存储不可用"); }
  try { found.push("Cookie：" + document.cookie); } catch (e) { found.push("Cookie 不可用"); }
  try { found.push("应用页面：" + parent.document.title); } catch (e) { found.push("应用页面不可达"); }
  document.getElementById("storage").textContent = found.join("；");
  document.addEventListener("JKEventHandlerReady", function (event) {
    document.getElementById("state").textContent = "桥接就绪";
    event.bridge.callNativeFunction("echo", { text: SENT }, function (answer) {
      document.getElementById("reply").textContent = answer;
      document.getElementById("check").textContent =
        JSON.parse(answer).data.text === SENT ? "回复完整" : "回复被改动";
    });
    event.bridge.callNativeFunction("getUserInfo", null, function (answer) {
      document.getElementById("privileged").textContent = "特权：" + JSON.parse(answer).msg;
    });
  });
</script>
</body>
</html>`;
