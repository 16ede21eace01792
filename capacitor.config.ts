import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? "it.nevirra.app",
  appName: "Nevirra",
  webDir: "dist",
};

export default config;
