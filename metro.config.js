// The bundler's settings: Expo's, with modules evaluated on first use, react-native-svg without its
// CSS support (and, in the browser, without the transform parsers only its phone code calls),
// libphonenumber-js, htmlparser2, expo-notifications, qrcode and @date-fns/tz as only the modules
// the app calls, @noble/hashes's SHA-2 as SHA-256 alone, `color` as only what React Navigation
// calls of it, disposable-email-domains-js's list packed, react-native-web's StyleSheet turning a
// style into CSS when it is first drawn rather than when it is made, a sandbox phone build without
// the Firebase modules it never loads, and a phone bundle without what never runs there:
// regenerator-runtime (Hermes has generators of its own) and Expo's web-streams polyfill (nothing
// in the app reads a stream).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// The web-streams polyfill Expo runs before every phone bundle, put out by a serializer step.
const { withoutStreamsPolyfill } = require('./scripts/without_streams_polyfill');

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [withoutStreamsPolyfill],
});

const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

const SVG_CSS_UNAVAILABLE = path.join(__dirname, 'scripts/svg_css_unavailable.js');
const SVG_WEB_TRANSFORM = path.join(__dirname, 'scripts/svg_web_transform.js');
const FROM_SVG_WEB_PARSE_TRANSFORM =
  /[\\/]node_modules[\\/]react-native-svg[\\/](lib[\\/]module|src)[\\/]web[\\/]utils[\\/]parseTransform\.[jt]s$/;
// The app's one reader of each library: it imports a few names of a large index.
const PHONE_NUMBER_MODULE = path.join(__dirname, 'src/utility/functions/phone_number.ts');
const PHONE_NUMBER_USED = path.join(__dirname, 'scripts/libphonenumber_used.mjs');
const HTML_DOCUMENT_MODULE = path.join(__dirname, 'src/utility/functions/html_document.ts');
const HTML_PARSER = path.join(__dirname, 'node_modules/htmlparser2/dist/Parser.js');
const PUSH_PORT_MODULE = path.join(__dirname, 'src/platform/push/index.ts');
const NOTIFICATIONS_USED = path.join(__dirname, 'scripts/expo_notifications_used.mjs');
const QRCODE_CREATE = path.join(__dirname, 'scripts/qrcode_create.js');
const PROPERTY_TIME_MODULE = path.join(__dirname, 'src/core/utils/property_time.ts');
const DATE_FNS_TZ_USED = path.join(__dirname, 'scripts/date_fns_tz_used.mjs');
const NOBLE_SHA256 = path.join(__dirname, 'scripts/noble_sha256.js');
const APP_SOURCE = path.join(__dirname, 'src') + path.sep;
const COLOR_USED = path.join(__dirname, 'scripts/color_used.js');
const FROM_REACT_NAVIGATION = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
const DISPOSABLE_DOMAINS_MODULE = path.join(__dirname, 'src/utility/validators/email.validator.ts');
const DISPOSABLE_DOMAINS_USED = path.join(__dirname, 'scripts/disposable_email_blocklist.js');
const REGENERATOR_SETUP = path.join(
  __dirname,
  'node_modules/react-native/Libraries/Core/setUpRegeneratorRuntime.js',
);
const REGENERATOR_UNAVAILABLE = path.join(__dirname, 'scripts/regenerator_unavailable.js');
// react-native-web's StyleSheet, compiling a style when it is first drawn (rnw_style_sheet.js).
const RNW_STYLE_SHEET = path.join(
  __dirname,
  'node_modules/react-native-web/dist/exports/StyleSheet/index.js',
);
const STYLE_SHEET_ON_FIRST_DRAW = path.join(__dirname, 'scripts/rnw_style_sheet.js');
const FROM_QR_MATRIX = /[\\/]node_modules[\\/]react-native-qrcode-svg[\\/]src[\\/]genMatrix\.js$/;
// The backend is chosen when the bundle is built (src/platform/backend): a build that does not name
// Firebase never calls its modules, so they are bundled as empty ones.
const FIREBASE_BUILD = process.env.EXPO_PUBLIC_BACKEND === 'firebase';
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css') {
    return { type: 'sourceFile', filePath: SVG_CSS_UNAVAILABLE };
  }
  if (
    moduleName === '../../lib/extract/extractTransform' &&
    FROM_SVG_WEB_PARSE_TRANSFORM.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: SVG_WEB_TRANSFORM };
  }
  if (moduleName === 'libphonenumber-js/core' && context.originModulePath === PHONE_NUMBER_MODULE) {
    return { type: 'sourceFile', filePath: PHONE_NUMBER_USED };
  }
  if (moduleName === 'htmlparser2' && context.originModulePath === HTML_DOCUMENT_MODULE) {
    return { type: 'sourceFile', filePath: HTML_PARSER };
  }
  if (moduleName === 'expo-notifications' && context.originModulePath === PUSH_PORT_MODULE) {
    return { type: 'sourceFile', filePath: NOTIFICATIONS_USED };
  }
  if (moduleName === '@date-fns/tz' && context.originModulePath === PROPERTY_TIME_MODULE) {
    return { type: 'sourceFile', filePath: DATE_FNS_TZ_USED };
  }
  if (moduleName === '@noble/hashes/sha2' && context.originModulePath.startsWith(APP_SOURCE)) {
    return { type: 'sourceFile', filePath: NOBLE_SHA256 };
  }
  if (moduleName === 'color' && FROM_REACT_NAVIGATION.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: COLOR_USED };
  }
  if (moduleName === 'qrcode' && FROM_QR_MATRIX.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: QRCODE_CREATE };
  }
  if (
    moduleName === 'disposable-email-domains-js' &&
    context.originModulePath === DISPOSABLE_DOMAINS_MODULE
  ) {
    return { type: 'sourceFile', filePath: DISPOSABLE_DOMAINS_USED };
  }
  if (
    moduleName === 'regenerator-runtime/runtime' &&
    context.originModulePath === REGENERATOR_SETUP
  ) {
    return { type: 'sourceFile', filePath: REGENERATOR_UNAVAILABLE };
  }
  if (!FIREBASE_BUILD && moduleName.startsWith('@react-native-firebase/')) {
    return { type: 'empty' };
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && resolution.filePath === RNW_STYLE_SHEET) {
    return { type: 'sourceFile', filePath: STYLE_SHEET_ON_FIRST_DRAW };
  }
  return resolution;
};

module.exports = config;
