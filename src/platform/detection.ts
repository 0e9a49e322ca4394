// The one module that answers "where are we running"; nobody else sniffs the environment.

import { Capacitor } from "@capacitor/core";

export type RuntimeKind = "android" | "ios" | "web" | "node";

/** True inside the Capacitor shell of the Android or iOS app. */
export function isNative(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** True under Node (tools and unit tests), also when a DOM is simulated there. */
export function isNode(): boolean {
  const p = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof p?.versions?.node === "string";
}

export function hasDom(): boolean {
  return typeof window !== "undefined" && typeof document !== "undefined";
}

export function runtimeKind(): RuntimeKind {
  if (isNative()) return Capacitor.getPlatform() === "ios" ? "ios" : "android";
  if (hasDom()) return "web";
  return isNode() ? "node" : "web";
}

export function hasIndexedDb(): boolean {
  try {
    return typeof indexedDB !== "undefined" && indexedDB !== null;
  } catch {
    // A browser whose site data is blocked may throw from the getter itself.
    return false;
  }
}

export function hasWebLocks(): boolean {
  return typeof navigator !== "undefined" && typeof navigator.locks?.request === "function";
}

export function hasCacheStorage(): boolean {
  return typeof caches !== "undefined";
}
