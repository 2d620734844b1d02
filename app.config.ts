import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Tandrel',
  slug: 'tandrel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'tandrel',
  ios: { supportsTablet: false, bundleIdentifier: 'dev.tandrel.app' },
  android: { package: 'dev.tandrel.app' },
  web: { name: 'Tandrel', shortName: 'Tandrel', bundler: 'metro', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-font',
    [
      'expo-splash-screen',
      { image: './assets/images/logo.png', imageWidth: 240, resizeMode: 'contain', backgroundColor: '#ffffff' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Tandrel uses your photos for your profile and company pictures.',
        cameraPermission: 'Tandrel uses the camera for your profile and company pictures.',
      },
    ],
    ['expo-notifications', {}],
  ],
};

export default config;
