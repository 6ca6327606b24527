export type PlatformKind = 'android' | 'ios' | 'other';

/** Which platform the app runs on. */
export interface CurrentPlatform {
  kind(): PlatformKind;
}
