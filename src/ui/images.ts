/* Picture assets that ship with the app. */
export const images = {
  logo: require('../../assets/images/logo.png'),
  background: require('../../assets/images/background.png'),
} as const;
