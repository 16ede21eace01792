// Stands in for the Firebase web SDK, which the app does not ship: the analytics plugin's web part imports it,
// but the browser build logs through its own sink (see analytics.ts) and never loads that part.
function absent(): never {
  throw new Error("Firebase web SDK is not part of this build");
}

export const getAnalytics = absent;
export const logEvent = absent;
export const setAnalyticsCollectionEnabled = absent;
export const setConsent = absent;
export const setUserId = absent;
export const setUserProperties = absent;
