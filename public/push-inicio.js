// Starts the web-push service. The build adds this script (and the service's page library) only when
// VITE_PUSH_APP_ID is set; the id arrives in a meta element so no inline script is needed.
(function () {
  var meta = document.querySelector('meta[name="velmira-push-app-id"]');
  var appId = meta && meta.getAttribute('content');
  if (!appId) return;
  window.OneSignalDeferred = window.OneSignalDeferred || [];
  window.OneSignalDeferred.push(async function (OneSignal) {
    await OneSignal.init({
      appId: appId,
      allowLocalhostAsSecureOrigin: true,
      // A scope of its own: one scope holds one worker, and the root belongs to the offline worker.
      serviceWorkerPath: 'OneSignalSDKWorker.js',
      serviceWorkerParam: { scope: '/push/' },
    });
    console.log('✅ Push web inicializado');
  });
})();
