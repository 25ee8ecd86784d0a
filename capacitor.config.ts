import type { CapacitorConfig } from '@capacitor/cli';
import { themeColour } from './src/theme/theme-colour.cjs';

// A buyer publishes under an id of their own; it is written into the native projects when they
// are made, so changing it later also means changing android/app/build.gradle and Xcode's bundle id.
const appId = process.env['CAPACITOR_APP_ID'] || 'com.example.pantrova';

const config: CapacitorConfig = {
  appId,
  appName: 'Pantrova',
  // Angular's production build (angular.json writes the browser files straight into it).
  webDir: 'dist/app',
  plugins: {
    SplashScreen: {
      // The app hides it at the end of its start sequence, once the language has been applied.
      launchAutoHide: false,
      backgroundColor: themeColour(),
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    StatusBar: {
      // The header bar is white: dark icons on it, and the page drawn below the bar on older Androids.
      style: 'LIGHT',
      overlaysWebView: false,
      backgroundColor: '#ffffff',
    },
  },
};

export default config;
