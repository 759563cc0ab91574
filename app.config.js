// The app's settings live in app.json; a Firebase build adds the modules' config plugins and the
// operator's google-services.json, whose path the build environment names (never committed).
const FIREBASE_PLUGINS = [
  '@react-native-firebase/app',
  '@react-native-firebase/auth',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
];

module.exports = ({ config }) => {
  if ((process.env.EXPO_PUBLIC_BACKEND ?? '').trim().toLowerCase() !== 'firebase') return config;
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  if (!googleServicesFile) {
    throw new Error(
      'A Firebase build needs GOOGLE_SERVICES_JSON: the path of the project’s google-services.json.',
    );
  }
  return {
    ...config,
    android: { ...config.android, googleServicesFile },
    plugins: [...(config.plugins ?? []), ...FIREBASE_PLUGINS],
  };
};
