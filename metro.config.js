// The bundler's settings: Expo's, with modules evaluated on first use, axios without its fetch
// adapter, react-native-svg without its CSS support, and a sandbox phone build without the Firebase
// modules it never loads.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

const AXIOS_WITHOUT_FETCH = path.join(__dirname, 'scripts/axios_without_fetch.mjs');
const FROM_AXIOS_ADAPTERS = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const SVG_CSS_UNAVAILABLE = path.join(__dirname, 'scripts/svg_css_unavailable.js');
// The backend is chosen when the bundle is built (src/platform/backend): a build that does not name
// Firebase never calls its modules, so they are bundled as empty ones.
const FIREBASE_BUILD = process.env.EXPO_PUBLIC_BACKEND === 'firebase';
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './fetch.js' && FROM_AXIOS_ADAPTERS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: AXIOS_WITHOUT_FETCH };
  }
  if (moduleName === 'react-native-svg/css') {
    return { type: 'sourceFile', filePath: SVG_CSS_UNAVAILABLE };
  }
  if (!FIREBASE_BUILD && moduleName.startsWith('@react-native-firebase/')) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
