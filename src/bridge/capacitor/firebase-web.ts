// Stands in for the Firebase web SDK, which the Firebase plugins' browser fallbacks import. Inside the
// native shell the plugins talk to the native SDKs and never load those fallbacks, and in a browser
// the app uses its own bridges, so the SDK is left out of the build.
function unavailable(): never {
  throw new Error('Firebase runs only inside the native shell');
}

export const getAnalytics = unavailable;
export const logEvent = unavailable;
export const setAnalyticsCollectionEnabled = unavailable;
export const setConsent = unavailable;
export const setUserId = unavailable;
export const setUserProperties = unavailable;
export const deleteToken = unavailable;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const isSupported = unavailable;
export const onMessage = unavailable;
