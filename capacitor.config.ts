import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The phone shells. The WebView's origin (scheme + host) is pinned: device storage belongs to the
 * origin, so a changed origin would lose every stored value after an update.
 * Android: https://localhost, iOS: capacitor://localhost. Never change these three values.
 */
const config: CapacitorConfig = {
  appId: 'com.tolvena.mobile',
  appName: 'Tolvena Mobile',
  // Written by `vite build --mode native --outDir dist-native`; the browser build keeps dist/.
  webDir: 'dist-native',
  // Native and console logs only in debug builds, never in release builds.
  loggingBehavior: 'debug',
  // Transparent: before the page paints, the shell's own window shows through, which follows the
  // system's dark setting (values-night on Android); the page then paints its start picture.
  backgroundColor: '#00000000',
  server: {
    androidScheme: 'https',
    iosScheme: 'capacitor',
    hostname: 'localhost',
    // No cleartext, no extra in-app navigation: every outside link goes to the system.
    cleartext: false,
    allowNavigation: [],
    // A static page (public-native/) shown instead of the app on a WebView older than the one below.
    errorPath: 'webview-update.html',
  },
  android: {
    allowMixedContent: false,
    // The oldest Chromium the built app runs on (build/targets.json, checked by native-shell.test.ts).
    minWebViewVersion: 111,
    // Remote WebView debugging stays at Capacitor's default: on in debug builds only.
  },
  ios: {
    // The hash router needs no path handling; the page lays itself out under the notch.
    contentInset: 'never',
    limitsNavigationsToAppBoundDomains: false,
  },
  plugins: {
    PushNotifications: {
      // While the app is in use its own message bar shows the notification.
      presentationOptions: ['badge', 'sound'],
    },
  },
}

export default config
