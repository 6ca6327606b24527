import type { PlatformKind } from '../platform/current-platform';

/** The app's package on Google Play. */
const ANDROID_PACKAGE = 'com.orv.orvtovan';

/**
 * The app's page in the store of the platform: the App Store on iOS (its identifier is the
 * deployment setting VITE_IOS_STORE_ID; nothing when it is not set), Google Play elsewhere.
 */
export function storePageUrl(
  kind: PlatformKind,
  iosStoreId = import.meta.env.VITE_IOS_STORE_ID as string | undefined,
): string | undefined {
  if (kind === 'ios') return iosStoreId ? `https://apps.apple.com/app/id${encodeURIComponent(iosStoreId)}` : undefined;
  return `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`;
}
