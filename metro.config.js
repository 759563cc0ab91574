// The bundler's settings: Expo's, with modules evaluated on first use and zod without its
// languages other than English and without its JSON Schema conversion.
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
  /^\.\.?\/(core\/)?(to-json-schema|from-json-schema|json-schema-generator)\.c?js$/;
const FROM_ZOD = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core)[\\/]/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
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
