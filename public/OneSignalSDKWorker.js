// Runs OneSignal's worker code, fetched from its CDN, inside this service worker.
importScripts("https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js");
