import type { AssetReader } from '../asset-reader';

/** Packaged assets are served beside the app, in the browser and in the native web view alike. */
export const fetchAssetReader: AssetReader = {
  async readText(path) {
    try {
      const reply = await fetch(new URL(path, document.baseURI));
      return reply.ok ? await reply.text() : null;
    } catch {
      return null;
    }
  },
};
