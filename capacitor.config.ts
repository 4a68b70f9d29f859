/**
 * The native app around the web build (android/ and ios/, made by the Capacitor CLI).
 * `npm run native:sync` builds the web app and copies it and this file's settings into both
 * projects; scripts/nativeProjects.test.ts fails when the projects fall behind package.json's
 * plugins, this id and name, or the permissions the plugins need.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { DEFAULT_PRODUCT_NAME, DEFAULT_STORE_ID } from './src/config/identity';

/** The app bar's colour: the status bar and the web view's background before the start page draws. */
const BAR_COLOUR = '#343436';

const config: CapacitorConfig = {
  // The store id is the native app's id, so the store links of the about page lead to this app.
  appId: DEFAULT_STORE_ID,
  appName: DEFAULT_PRODUCT_NAME,
  webDir: 'dist',
  // The app is served from https://localhost inside the app; every call it makes is HTTPS.
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false, backgroundColor: BAR_COLOUR },
  ios: { backgroundColor: BAR_COLOUR },
  plugins: {
    // The bar sits above the page (not over it), dark with light icons, as src/main.tsx sets it
    // again at start-up. Android 15 and later draw edge to edge whatever this says; there the
    // page keeps clear of the bar through the safe-area insets (viewport-fit=cover).
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: BAR_COLOUR },
    // No launch-screen plugin: the system's launch screen shows the app's own splash picture and
    // gives way as soon as the web view draws, because the start page is the splash screen itself
    // (the same picture, held while the version check runs). The secure store takes no settings
    // here: its defaults keep the credential in this device's Keychain (no iCloud sync) and
    // Android Keystore.
  },
};

export default config;
