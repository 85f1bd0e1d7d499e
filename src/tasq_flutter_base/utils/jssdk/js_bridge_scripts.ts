// The page half of the bridge, injected into every document of a bridged web view. Both scripts leave a
// document that already has `window.JKEventHandler` as it is. They send through the host's hook
// `window.__jsBridgeSend` where there is one, else by navigating a hidden frame.

/** The Android page script: calls within 30 ms go out together; a fetch hands over at most once per 50 ms. */
export const ANDROID_BRIDGE_SCRIPT = `;(function () {
  if (window.JKEventHandler) return;
  var SEND_PREFIX = "jsbridge://return/sendMsg/";
  var messagingIframe;
  var sendMessageQueue = [];
  var messageHandlers = {};
  var responseCallbacks = {};
  var uniqueId = 1;
  var sendTimer = null;
  var retryTimer = null;
  var lastSendTime = 0;

  function navigate(url) {
    if (typeof window.__jsBridgeSend === "function") {
      window.__jsBridgeSend(url);
      return;
    }
    if (!messagingIframe) {
      messagingIframe = document.createElement("iframe");
      messagingIframe.style.display = "none";
      messagingIframe.src = url;
      document.documentElement.appendChild(messagingIframe);
      return;
    }
    messagingIframe.src = url;
  }

  function flush() {
    if (sendTimer) {
      clearTimeout(sendTimer);
      sendTimer = null;
    }
    if (sendMessageQueue.length === 0) return;
    var text = JSON.stringify(sendMessageQueue);
    sendMessageQueue = [];
    lastSendTime = Date.now();
    navigate(SEND_PREFIX + encodeURIComponent(text));
  }

  function doSend(message, responseCallback) {
    if (responseCallback) {
      var callbackId = "cb_" + uniqueId++ + "_" + new Date().getTime();
      responseCallbacks[callbackId] = responseCallback;
      message.callbackId = callbackId;
    }
    sendMessageQueue.push(message);
    if (!sendTimer) sendTimer = setTimeout(flush, 30);
  }

  function init(messageHandler) {
    if (bridge._messageHandler) throw new Error("JKEventHandler.init called twice");
    bridge._messageHandler = messageHandler;
  }

  function send(data, responseCallback) {
    doSend({ data: data }, responseCallback);
  }

  function registerHandler(handlerName, handler) {
    messageHandlers[handlerName] = handler;
  }

  function callNativeFunction(handlerName, data, responseCallback) {
    doSend({ handlerName: handlerName, data: data }, responseCallback);
  }

  function fetchQueue() {
    if (Date.now() - lastSendTime < 50) {
      if (!retryTimer) {
        retryTimer = setTimeout(function () {
          retryTimer = null;
          fetchQueue();
        }, 50);
      }
      return;
    }
    flush();
  }

  function handleMessageFromNative(messageJSON) {
    setTimeout(function () {
      var message = JSON.parse(messageJSON);
      if (message.responseId) {
        var callback = responseCallbacks[message.responseId];
        if (!callback) return;
        delete responseCallbacks[message.responseId];
        callback(message.responseData);
        return;
      }
      var respond;
      if (message.callbackId) {
        var callbackResponseId = message.callbackId;
        respond = function (responseData) {
          doSend({ responseId: callbackResponseId, responseData: responseData });
        };
      }
      var handler = message.handlerName ? messageHandlers[message.handlerName] : bridge._messageHandler;
      try {
        handler(message.data, respond);
      } catch (exception) {
        console.warn("JKEventHandler: WARNING: javascript handler threw.", message, exception);
      }
    });
  }

  var bridge = {
    init: init,
    send: send,
    registerHandler: registerHandler,
    callNativeFunction: callNativeFunction,
    _fetchQueue: fetchQueue,
    _handleMessageFromNative: handleMessageFromNative,
  };
  window.JKEventHandler = bridge;
  var readyEvent = document.createEvent("Events");
  readyEvent.initEvent("JKEventHandlerReady");
  readyEvent.bridge = bridge;
  document.dispatchEvent(readyEvent);
})();`;

/** The iOS page script: every call asks the app to fetch the whole queue. */
export const IOS_BRIDGE_SCRIPT = `;(function () {
  if (window.JKEventHandler) return;
  var FETCH_URL = "jsbridge://return/fetch";
  var SEND_PREFIX = "jsbridge://return/sendMsg/";
  var messagingIframe;
  var sendMessageQueue = [];
  var messageHandlers = {};
  var responseCallbacks = {};
  var uniqueId = 1;
  var dispatchMessagesWithTimeoutSafety = true;

  if (!window.onerror) {
    window.onerror = function (msg, url, line) {
      console.log("JKEventHandler: ERROR:" + msg + "@" + url + ":" + line);
    };
  }

  function navigate(url) {
    if (typeof window.__jsBridgeSend === "function") {
      window.__jsBridgeSend(url);
      return;
    }
    if (!messagingIframe) {
      messagingIframe = document.createElement("iframe");
      messagingIframe.style.display = "none";
      messagingIframe.src = FETCH_URL;
      document.documentElement.appendChild(messagingIframe);
      if (url === FETCH_URL) return;
    }
    messagingIframe.src = url;
  }

  function doSend(message, responseCallback) {
    if (responseCallback) {
      var callbackId = "cb_" + uniqueId++ + "_" + new Date().getTime();
      responseCallbacks[callbackId] = responseCallback;
      message.callbackId = callbackId;
    }
    sendMessageQueue.push(message);
    navigate(FETCH_URL);
  }

  function registerHandler(handlerName, handler) {
    messageHandlers[handlerName] = handler;
  }

  function callNativeFunction(handlerName, data, responseCallback) {
    if (arguments.length === 2 && typeof data === "function") {
      responseCallback = data;
      data = null;
    }
    doSend({ handlerName: handlerName, data: data }, responseCallback);
  }

  function disableJavscriptAlertBoxSafetyTimeout() {
    dispatchMessagesWithTimeoutSafety = false;
  }

  function fetchQueue() {
    if (sendMessageQueue.length === 0) return;
    var text = JSON.stringify(sendMessageQueue);
    sendMessageQueue = [];
    if (text !== "[]") navigate(SEND_PREFIX + encodeURIComponent(text));
  }

  function dispatch(messageJSON) {
    var message = JSON.parse(messageJSON);
    if (message.responseId) {
      var callback = responseCallbacks[message.responseId];
      if (!callback) return;
      delete responseCallbacks[message.responseId];
      callback(message.responseData);
      return;
    }
    var respond;
    if (message.callbackId) {
      var callbackResponseId = message.callbackId;
      respond = function (responseData) {
        doSend({ handlerName: message.handlerName, responseId: callbackResponseId, responseData: responseData });
      };
    }
    var handler = messageHandlers[message.handlerName];
    if (!handler) {
      console.log("JKEventHandler: WARNING: no handler for message from native:", message);
      return;
    }
    handler(message.data, respond);
  }

  function handleMessageFromNative(messageJSON) {
    if (dispatchMessagesWithTimeoutSafety) {
      setTimeout(function () {
        dispatch(messageJSON);
      });
    } else {
      dispatch(messageJSON);
    }
  }

  var bridge = {
    registerHandler: registerHandler,
    callNativeFunction: callNativeFunction,
    disableJavscriptAlertBoxSafetyTimeout: disableJavscriptAlertBoxSafetyTimeout,
    _fetchQueue: fetchQueue,
    _handleMessageFromNative: handleMessageFromNative,
  };
  window.JKEventHandler = bridge;
  registerHandler("_disableJavascriptAlertBoxSafetyTimeout", disableJavscriptAlertBoxSafetyTimeout);
  setTimeout(function () {
    var callbacks = window.WVJBCallbacks;
    if (!callbacks) return;
    delete window.WVJBCallbacks;
    for (var i = 0; i < callbacks.length; i++) callbacks[i](bridge);
  }, 0);
})();`;
