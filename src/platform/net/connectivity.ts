// Connectivity: Capacitor Network on the device; in a browser, what navigator says, with an unknown link
// type reported as "unknown" rather than guessed to be Wi-Fi.

import { Network } from "@capacitor/network";
import type { ConnectionType, Connectivity } from "./types";

export const nativeConnectivity = {
  async check(): Promise<ConnectionType> {
    const s = await Network.getStatus();
    if (!s.connected) return "none";
    switch (s.connectionType) {
      case "wifi":
        return "wifi";
      case "cellular":
        return "mobile";
      case "none":
        return "none";
      default:
        return "unknown";
    }
  },
} satisfies Connectivity;

type NavigatorLike = { onLine?: boolean; connection?: { type?: string } };

export function browserConnectivity(nav: () => NavigatorLike | undefined = () => globalThis.navigator): Connectivity {
  return {
    async check(): Promise<ConnectionType> {
      const n = nav();
      if (!n || typeof n.onLine !== "boolean") throw new Error("connectivity cannot be told here");
      if (!n.onLine) return "none";
      switch (n.connection?.type) {
        case "wifi":
        case "ethernet":
        case "wimax":
          return "wifi";
        case "cellular":
        case "bluetooth":
          return "mobile";
        case "none":
          return "none";
        default:
          return "unknown";
      }
    },
  };
}
