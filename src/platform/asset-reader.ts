/** Reads files packaged with the app (configuration, changelog). */
export interface AssetReader {
  /** The text of the asset at `path` (relative to the app root, e.g. "assets/cfg/app_settings.json"), or null when there is none. */
  readText(path: string): Promise<string | null>;
}
