import type { CapacitorConfig } from '@capacitor/cli';

// The phone apps: `npm run build && npm run cap -- sync` copies the build into android/ and ios/.
const config: CapacitorConfig = {
  appId: 'com.orv.orvtovan',
  appName: 'ORV Tovan Mobile',
  webDir: 'dist',
  experimental: {
    ios: {
      spm: {
        // The messaging plugin's Swift package is linked through a folder of its own, so that its
        // identity does not collide with Firebase's own package.
        packageOptions: {
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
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
