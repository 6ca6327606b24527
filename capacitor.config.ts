import type { CapacitorConfig } from '@capacitor/cli';

// The phone apps: `npm run build && npm run cap -- sync` copies the build into android/ and ios/.
const config: CapacitorConfig = {
  appId: 'com.orv.orvtovan',
  appName: 'ORV Tovan Mobile',
  webDir: 'dist',
};

export default config;
