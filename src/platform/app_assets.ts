/** The app's own files below "assets/", as the page that runs the app can load them. */

/** The bytes of an asset by its path below the app's root ("assets/image/…"); null when it cannot be read. */
export async function readAppAsset(path: string): Promise<Uint8Array | null> {
  try {
    const response = await fetch(`/${path.replace(/^\/+/, "")}`);
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
  } catch {
    return null;
  }
}
