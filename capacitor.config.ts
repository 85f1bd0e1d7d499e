/*
 * Has Capacitor package the built "dist" and serve it on Android under https.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "cn.qinghuai.media",
  appName: "青槐融媒",
  webDir: "dist",
  server: { androidScheme: "https" },
};

export default config;
