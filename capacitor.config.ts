import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.havlund.appen',
  appName: 'Havlund Appen',
  webDir: 'dist',
  android: {
    // Cleartext stays off: the content server is reached over https only.
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
  },
  plugins: {
    // Native HTTP: fetch goes through the phone's HTTP stack, so cross-origin rules do not apply.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
