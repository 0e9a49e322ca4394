// The native app's settings for the Capacitor CLI; the Android project is generated from them (scripts/android.mjs).
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "net.corvel.pulsetide",
  appName: "Pulsetide",
  webDir: "dist",
  plugins: {
    // Android draws a notification's small icon from the app's own resources, white on transparent.
    LocalNotifications: { smallIcon: "ic_stat_pulsetide", iconColor: "#E22634" },
  },
};

export default config;
