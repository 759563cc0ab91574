/**
 * Layering of the app: presentation → domain → data within a feature, and native, Expo and
 * Firebase modules that have a platform port only from src/platform.
 */
const PORTED =
  '^(@react-native-async-storage/async-storage|@react-native-community/netinfo|expo-(application|brightness|camera|constants|crypto|device|haptics|image-manipulator|linking|local-authentication|network|notifications|screen-capture|screen-orientation|secure-store|web-browser)|react-native-webview|firebase|@react-native-firebase)';

// Every rule is checked on its own, so an import must pass all whose from side matches it. PORTED
// loses its leading ^ through slice(1) because it follows node_modules/ in the joined pattern,
// where an anchor could never match; with no end anchor, it also covers subpaths such as
// firebase/auth. In features-do-not-share-presentation, $1 is the folder captured by from: for a
// file in src/screens/booking/, presentation paths under src/screens/booking/ are exempt and those
// of other features are errors. tsPreCompilationDeps makes type-only imports count too. The
// exclude pattern drops .test.ts and .test.tsx files from all rules, but not .test_kit files.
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
      // The schemas stand alone as well: every layer reads its outside data through them.
      to: { path: '^src', pathNot: '^src/(platform|core/schema)/' },
    },
    {
      name: 'schemas-stand-alone',
      comment: 'The schema module depends on nothing of the app.',
      severity: 'error',
      from: { path: '^src/core/schema/' },
      to: { path: '^src', pathNot: '^src/core/schema/' },
    },
    {
      name: 'shared-layers-do-not-reach-features',
      comment:
        'The shared layers sit below every feature: only features and src/app know the screens.',
      severity: 'error',
      from: { path: '^src/(utility|core|data|model|state|platform)/' },
      to: { path: '^src/(screens|app)/' },
    },
    {
      name: 'features-do-not-share-presentation',
      comment: 'A feature reaches another through its domain or through src/app, never its views.',
      severity: 'error',
      // Test kits and in-memory stand-ins assemble several features' pages, as src/app does.
      from: { path: '^src/screens/([^/]+)/', pathNot: '\\.(test_kit|memory)\\.tsx?$' },
      to: { path: '^src/screens/([^/]+)/presentation/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'sandbox-speaks-only-the-protocol',
      comment:
        'The sandbox is an outside party: of the app it shares only the document store protocol.',
      severity: 'error',
      from: { path: '^sandbox' },
      to: { path: '^src', pathNot: '^src/platform/document_store/protocol/' },
    },
    {
      name: 'protocol-stands-alone',
      comment: 'Both sides read the protocol, so it depends on nothing else of the app.',
      severity: 'error',
      from: { path: '^src/platform/document_store/protocol/' },
      to: { path: '^src', pathNot: '^src/platform/document_store/protocol/' },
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
