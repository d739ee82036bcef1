// Device build settings, read by the Capacitor command-line tool (not installed here). A plain object
// of the tool's CapacitorConfig shape, so the web build needs nothing from it.
const config = {
  appId: 'com.tarvix.parking',
  appName: 'Tarvix Parking',
  // Where `ng build` writes the browser files.
  webDir: 'dist/valet/browser',
  plugins: {
    // The app hides the splash screen itself once its start-up has run.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
