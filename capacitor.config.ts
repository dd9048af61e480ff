import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'tr.keldora.haber',
  appName: 'Keldora Haber',
  webDir: 'www',
  // The bridge's own log would write every native request with its Authorization and
  // x-rapidapi-key headers; the app's debug log masks those, the bridge's would not.
  loggingBehavior: 'none',
  plugins: {
    // Native HTTP: the phone app's requests need no CORS from the portal's services.
    CapacitorHttp: { enabled: true },
    // Android draws the app under the status and navigation bars. With 'css' the bars' sizes
    // reach the page as --safe-area-inset-*, which Ionic's --ion-safe-area-* read before
    // env(safe-area-inset-*), the only source on iOS. index.html asks for viewport-fit=cover,
    // so the hint spares the first frame a jump.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
  // Web-content debugging is left to the build type: on in debug builds, off in release.
  // Plain HTTP is allowed per host by the native projects' own files, which
  // npm run release writes from the settings; the web view itself allows none.
  android: {
    allowMixedContent: false,
    // Below the oldest WebView the build targets (.browserslistrc), Capacitor shows its own
    // "update your WebView" screen rather than an app that cannot parse its code.
    minWebViewVersion: 119,
  },
  server: {
    androidScheme: 'https',
  },
};

export default config;
