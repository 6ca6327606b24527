export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

/** The app's own name, version and build number. */
export interface PackageInfoSource {
  get(): Promise<PackageInfo>;
}
