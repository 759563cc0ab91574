// The bundler's settings: Expo's, with modules evaluated on first use, zod without its languages
// other than English and without its JSON Schema conversion,
// react-native-svg without its CSS support, and a sandbox phone build without the Firebase
// modules it never loads.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

const ZOD_LOCALES = path.join(__dirname, 'scripts/zod_locales_en.mjs');
const ZOD_WITHOUT_JSON_SCHEMA = path.join(__dirname, 'scripts/zod_without_json_schema.mjs');
const JSON_SCHEMA_MODULE =
  /^\.\.?\/(core\/)?(to-json-schema|from-json-schema|json-schema-generator|json-schema-processors)\.c?js$/;
const FROM_ZOD = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core)[\\/]/;
const SVG_CSS_UNAVAILABLE = path.join(__dirname, 'scripts/svg_css_unavailable.js');
// The backend is chosen when the bundle is built (src/platform/backend): a build that does not name
// Firebase never calls its modules, so they are bundled as empty ones.
const FIREBASE_BUILD = process.env.EXPO_PUBLIC_BACKEND === 'firebase';
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css') {
    return { type: 'sourceFile', filePath: SVG_CSS_UNAVAILABLE };
  }
  if (!FIREBASE_BUILD && moduleName.startsWith('@react-native-firebase/')) {
    return { type: 'empty' };
  }
  if (
    /^\.\.\/locales\/index(\.c?js)?$/.test(moduleName) &&
    FROM_ZOD.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  if (JSON_SCHEMA_MODULE.test(moduleName) && FROM_ZOD.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ZOD_WITHOUT_JSON_SCHEMA };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
