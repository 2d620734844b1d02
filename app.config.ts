import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// APP_VARIANT comes from the build profile in eas.json; a plain `expo start` is a development build.
const VARIANTS = ['development', 'preview', 'production'] as const;
type Variant = (typeof VARIANTS)[number];

function readVariant(): Variant {
  const v = process.env.APP_VARIANT || 'development';
  if (!(VARIANTS as readonly string[]).includes(v))
    throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')}; it is "${v}".`);
  return v as Variant;
}

const variant = readVariant();
const release = variant !== 'development';

// The same rule as the app's own settings check (the config loader cannot import the app's modules).
const LOCAL_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/i;

function releaseBaseProblem(value: string | undefined): string | null {
  if (!value) return 'is not set';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `"${value}" is not a valid address`;
  }
  if (!value.endsWith('/api/')) return `"${value}" must end in "/api/"`;
  if (url.protocol !== 'https:') return `"${value}" must use HTTPS`;
  if (LOCAL_HOSTS.test(url.hostname)) return `"${value}" points at a development machine`;
  return null;
}

// A release build that points at a laptop cannot reach the server from a member's phone: stop here,
// so that every build of it (which reads this config first) fails too.
const baseProblem = release ? releaseBaseProblem(process.env.EXPO_PUBLIC_API_BASE) : null;
if (baseProblem)
  throw new Error(
    `EXPO_PUBLIC_API_BASE ${baseProblem}: a ${variant} build needs the organisation's server as ` +
      `https://<host>/…/api/ (set it in eas.json or the EAS environment).`,
  );

const pushProjectId = process.env.EXPO_PUBLIC_PUSH_APP_ID;
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
if (release) {
  if (!pushProjectId) console.warn(`EXPO_PUBLIC_PUSH_APP_ID is not set: this ${variant} build gets no push token.`);
  if (!googleServicesFile)
    console.warn(`GOOGLE_SERVICES_JSON is not set: this ${variant} Android build gets no push token.`);
}

const suffix = { development: '.dev', preview: '.preview', production: '' }[variant];
const label = { development: ' (dev)', preview: ' (preview)', production: '' }[variant];

/** Cleartext HTTP is for a development build talking to a laptop only; release builds refuse it outright. */
const withCleartext: ConfigPlugin<boolean> = (config, allowed) =>
  withAndroidManifest(config, (c) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults).$['android:usesCleartextTraffic'] = allowed
      ? 'true'
      : 'false';
    return c;
  });

const brand = '#FF7A42';

// iOS asks for the camera and the photos with the app's own words, in the phone's language; the app's other texts
// are in src/i18n, which the config cannot load
const PERMISSION_TEXTS = {
  en: {
    NSPhotoLibraryUsageDescription: 'Tandrel uses your photos for your profile and company pictures.',
    NSCameraUsageDescription: 'Tandrel uses the camera for your profile and company pictures.',
    NSContactsUsageDescription:
      'Tandrel uses your contacts only to fill in a reference or a visitor from a contact you choose, and to save a member you choose to your contacts.',
  },
  hi: {
    NSPhotoLibraryUsageDescription: 'Tandrel आपकी प्रोफ़ाइल और कंपनी की तस्वीरों के लिए आपकी फ़ोटो लेता है।',
    NSCameraUsageDescription: 'Tandrel आपकी प्रोफ़ाइल और कंपनी की तस्वीरों के लिए कैमरा इस्तेमाल करता है।',
    NSContactsUsageDescription:
      'Tandrel आपके संपर्क सिर्फ़ आपके चुने संपर्क से रेफ़रेंस या विज़िटर भरने और आपके चुने सदस्य को आपके संपर्कों में सहेजने के लिए इस्तेमाल करता है।',
  },
  mr: {
    NSPhotoLibraryUsageDescription: 'Tandrel तुमच्या प्रोफाइल आणि कंपनीच्या चित्रांसाठी तुमचे फोटो वापरते.',
    NSCameraUsageDescription: 'Tandrel तुमच्या प्रोफाइल आणि कंपनीच्या चित्रांसाठी कॅमेरा वापरते.',
    NSContactsUsageDescription:
      'Tandrel तुमचे संपर्क फक्त तुम्ही निवडलेल्या संपर्कातून रेफरन्स किंवा व्हिजिटर भरण्यासाठी आणि तुम्ही निवडलेला सदस्य तुमच्या संपर्कांमध्ये जतन करण्यासाठी वापरते.',
  },
};

const config: ExpoConfig = {
  name: `Tandrel${label}`,
  slug: 'tandrel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  // the app follows the phone's light or dark setting (and the member's own choice in the side menu)
  userInterfaceStyle: 'automatic',
  scheme: `tandrel${suffix.replace('.', '-')}`,
  ios: {
    supportsTablet: false,
    bundleIdentifier: `dev.tandrel.app${suffix}`,
    infoPlist: {
      // only HTTPS and the platform's own encryption
      ITSAppUsesNonExemptEncryption: false,
      // the system's new-contact form needs no contacts access; the store's review wants the text all the same,
      // as the contacts module is linked in
      NSContactsUsageDescription: PERMISSION_TEXTS.en.NSContactsUsageDescription,
      NSAppTransportSecurity: release
        ? { NSAllowsArbitraryLoads: false }
        : { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true },
    },
  },
  android: {
    package: `dev.tandrel.app${suffix}`,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon.png',
      backgroundColor: brand,
    },
    ...(googleServicesFile ? { googleServicesFile } : {}),
    // READ_CONTACTS: Android's picker hands back the picked contact, whose numbers need it to be read
    permissions: [
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_CONTACTS',
    ],
    // the template and the libraries ask for more than the app uses: no microphone, no overlay
    // window, no shared storage (the system photo picker needs none); the start at boot stays, so that the phone
    // sets the reminders again after a restart
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      // the calendar's own editor adds events without them
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
      // the system's new-contact form saves a contact without it
      'android.permission.WRITE_CONTACTS',
    ],
  },
  locales: { hi: { ios: PERMISSION_TEXTS.hi }, mr: { ios: PERMISSION_TEXTS.mr } },
  web: { name: 'Tandrel', shortName: 'Tandrel', bundler: 'metro', favicon: './assets/images/icon.png' },
  // the web export loads a piece shared by lazy parts with those parts, not with the first script
  experiments: { chunking: { mode: 'granular' } },
  extra: {
    appVariant: variant,
    ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
  },
  plugins: [
    'expo-font',
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        image: './assets/images/logo.png',
        imageWidth: 240,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
        // the same logo with its name drawn light, on the dark theme's surface
        dark: { image: './assets/images/logo-dark.png', backgroundColor: '#121212' },
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: PERMISSION_TEXTS.en.NSPhotoLibraryUsageDescription,
        cameraPermission: PERMISSION_TEXTS.en.NSCameraUsageDescription,
        microphonePermission: false,
      },
    ],
    // the system's new-event editor needs no calendar access (iOS 17 and later, every Android): no usage texts
    ['expo-calendar', { calendarPermission: false, remindersPermission: false }],
    // iOS's contact picker needs no access, but a build that links the contacts framework must still say why
    ['expo-contacts', { contactsPermission: PERMISSION_TEXTS.en.NSContactsUsageDescription }],
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: brand,
        defaultChannel: 'default',
        mode: release ? 'production' : 'development',
      },
    ],
  ],
};

export default withCleartext(config, !release);
