import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? "it.nevirra.app",
  appName: "Nevirra",
  webDir: "dist",
  plugins: {
    // The services' transport calls the native HTTP plugin itself (src/platform/http.ts); fetch stays the
    // WebView's own, for the images and the videos.
    CapacitorHttp: { enabled: false },
    // Edge to edge on Android 15 and later: the WebView reaches under the system bars, and the safe-area insets
    // reach the page as CSS (also where older WebViews report env() as 0); light icons on the dark theme.
    SystemBars: { insetsHandling: "css", style: "DARK" },
    StatusBar: { style: "DARK", backgroundColor: "#01152D" },
    SplashScreen: {
      launchShowDuration: 800,
      launchAutoHide: true,
      backgroundColor: "#01152D",
      androidScaleType: "CENTER_CROP",
      showSpinner: false,
    },
    // Only the providers the app signs in with; their identifiers come from the build's settings.
    SocialLogin: { providers: { google: true, facebook: true, apple: true, twitter: false } },
  },
};

export default config;
