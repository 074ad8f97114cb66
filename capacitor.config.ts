import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.havlund.appen',
  appName: 'Havlund Appen',
  webDir: 'dist',
  android: {
    // Cleartext stays off: the content server is reached over https only.
    allowMixedContent: false,
    // WebView debugging is left to Capacitor: on in debug builds, off in release builds.
    // The launch screen's colour until the page paints its splash (as the window's background
    // in styles.xml), so that no white frame shows between the two.
    backgroundColor: '#004585',
  },
  server: {
    androidScheme: 'https',
  },
  plugins: {
    // Native HTTP: fetch goes through the phone's HTTP stack, so cross-origin rules do not apply.
    CapacitorHttp: { enabled: true },
    // Edge to edge: the web view is drawn under the system bars (index.html asks for
    // viewport-fit=cover) and the pages keep clear of them with the safe-area insets; on
    // WebViews too old for that, Capacitor insets the web view itself. Light icons for the
    // launch screen's brand colour; start-up sets them for each of its screens.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'DARK' },
    // The activity resizes for the soft keyboard (windowSoftInputMode adjustResize), which
    // the system bars handling follows; the app then scrolls the focused field into sight.
    Keyboard: {},
  },
};

export default config;
