/**
 * Layering of the app: presentation → domain → data within a feature, and native, Expo and
 * Firebase modules that have a platform port only from src/platform.
 */
const PORTED =
  '^(@react-native-async-storage/async-storage|@react-native-community/netinfo|expo-(application|brightness|camera|constants|crypto|device|haptics|linking|local-authentication|network|notifications|screen-capture|screen-orientation|secure-store|web-browser)|react-native-webview|firebase|@react-native-firebase)';

module.exports = {
  forbidden: [
    {
      name: 'ported-modules-only-in-platform',
      comment: 'Native, Expo and Firebase modules with a port are reached through src/platform.',
      severity: 'error',
      from: { path: '^src', pathNot: '^src/platform' },
      to: { path: `node_modules/${PORTED.slice(1)}` },
    },
    {
      name: 'data-does-not-reach-up',
      comment: 'A data layer knows nothing of domain or presentation.',
      severity: 'error',
      from: { path: '/data/' },
      // The remote-configuration records under core/presentation are records, not views.
      to: {
        path: '/(domain|presentation)/',
        pathNot: '^src/core/presentation/widgets/models/',
      },
    },
    {
      name: 'domain-does-not-reach-presentation',
      severity: 'error',
      from: { path: '/domain/' },
      // The remote-configuration records under core/presentation are records, not views.
      to: { path: '/presentation/', pathNot: '^src/core/presentation/widgets/models/' },
    },
    {
      name: 'platform-stands-alone',
      comment: 'The platform layer depends on nothing of the app.',
      severity: 'error',
      from: { path: '^src/platform' },
      to: { path: '^src', pathNot: '^src/platform' },
    },
    {
      name: 'app-does-not-import-sandbox',
      severity: 'error',
      from: { path: '^src' },
      to: { path: '^sandbox' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^src' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
