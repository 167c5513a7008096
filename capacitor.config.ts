import type { CapacitorConfig } from '@capacitor/cli';

// The Android project itself is generated from this file; the settings it cannot carry
// (portrait lock, cleartext policy) are recorded under android/app/src/main/.
const config: CapacitorConfig = {
  appId: 'com.kelu.staff',
  appName: 'KELU Staff',
  webDir: 'dist',
  server: {
    // https://localhost keeps the page a secure context (WebCrypto for the session store).
    androidScheme: 'https',
    // The terminals speak plain HTTP on the Wi-Fi (ports 4269 and 37495).
    cleartext: true,
  },
  android: {
    // Images load http:// terminal addresses from the https page (discovery probes go
    // through native HTTP on Android; the network security config allows their cleartext).
    allowMixedContent: true,
  },
  plugins: {
    // The request road calls the native HTTP stack itself; fetch stays the WebView's own.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
