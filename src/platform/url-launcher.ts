/** Opens addresses outside the app (the browser or the app that handles them). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** True when the address was handed on. */
  launch(url: string): Promise<boolean>;
}
