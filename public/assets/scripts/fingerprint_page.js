// The hidden fingerprint frame: the two page channels post to the app's own document, and
// runFingerprint asks the FingerprintJS script (added by the app) for the two visitor ids.
(function () {
  function channel(name) {
    return {
      postMessage: function (message) {
        window.parent.postMessage({ fingerprintChannel: name, message: String(message) }, window.location.origin);
      },
    };
  }
  window.setBase = channel("setBase");
  window.setUnique = channel("setUnique");
  window.runFingerprint = function () {
    FingerprintJS.load().then(function (fp) {
      fp.getBase().then(function (res) {
        window.setBase.postMessage(res.visitorId);
      });
      fp.getUnique().then(function (res) {
        window.setUnique.postMessage(res.visitorId);
      });
    });
  };
})();
