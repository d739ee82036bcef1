// Device build settings, read by the Capacitor command-line tool (`npm run sync:device`, on Node 22). A
// plain object of the tool's CapacitorConfig shape, so the web build needs nothing from it.
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {};

// The live-update service's id of this app (not the app identifier below); every update check needs it.
const liveUpdateAppId = env['TX_LIVE_UPDATE_APP_ID']?.trim();
if (!liveUpdateAppId) {
  throw new Error(
    'TX_LIVE_UPDATE_APP_ID is not set: give the app id of the live-update service (Capawesome Cloud) ' +
      'before running the Capacitor tool, e.g. TX_LIVE_UPDATE_APP_ID=6e351b4f-69a7-415e-a057-4567df7ffe94',
  );
}

const config = {
  // Android's application id and iOS's bundle id; the sync writes it and appName into the native projects.
  appId: 'com.tarvix.parking',
  appName: 'Tarvix Parking',
  // Where `npm run build:device` writes the browser files.
  webDir: 'dist/valet-device/browser',
  plugins: {
    // The app hides the splash screen itself once its start-up has run.
    SplashScreen: { launchAutoHide: false },
    LiveUpdate: {
      appId: liveUpdateAppId,
      // Content that has not said it started (`ready()`) by then is rolled back to the built-in one.
      readyTimeout: 10_000,
    },
  },
};

export default config;
