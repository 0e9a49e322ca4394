// Files that ship with the app, addressed by their asset path ("assets/images/x.png"), served beside the app.

export interface AssetBundle {
  /** Address the web view loads the asset from. */
  url(path: string): string;
  /** Fails when the asset is missing. */
  loadString(path: string): Promise<string>;
  /** Fails when the asset is missing. */
  loadBytes(path: string): Promise<Uint8Array>;
}

function assetUrl(path: string): string {
  const clean = path.replace(/^\/+/, "");
  return typeof document !== "undefined" ? new URL(clean, document.baseURI).href : "/" + clean;
}

async function fetchAsset(path: string): Promise<Response> {
  const res = await fetch(assetUrl(path));
  if (!res.ok) throw new Error(`asset ${path} not found (${res.status})`);
  return res;
}

export const webAssetBundle: AssetBundle = {
  url: assetUrl,
  async loadString(path) {
    return (await fetchAsset(path)).text();
  },
  async loadBytes(path) {
    return new Uint8Array(await (await fetchAsset(path)).arrayBuffer());
  },
};
