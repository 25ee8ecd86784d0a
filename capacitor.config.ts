import type { CapacitorConfig } from '@capacitor/cli';
import { themeColour } from './tools/theme-colour.cjs';

const config: CapacitorConfig = {
  // The native projects hold it too, and cap sync does not rewrite it there: change it with
  // npm run app-id -- com.yourshop.admin, which sets it in every place.
  appId: 'com.example.pantrova',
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
