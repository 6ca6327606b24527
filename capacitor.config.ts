import type { CapacitorConfig } from '@capacitor/cli';

// The phone apps: `npm run build && npm run cap -- sync` copies the build into android/ and ios/.
const config: CapacitorConfig = {
  appId: 'com.orv.orvtovan',
  appName: 'ORV Tovan Mobile',
  webDir: 'dist',
  plugins: {
    // The local database is a plain SQLite file (in Documents on iOS, the plugin's default place);
    // the plugin is told not to set up its encryption keys.
    CapacitorSQLite: {
      androidIsEncryption: false,
      iosIsEncryption: false,
    },
  },
};

export default config;
