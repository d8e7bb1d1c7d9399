/**
 * The import boundaries of the app, checked by `npm run check:imports` (part of `npm test`), for
 * static imports and `import()` alike. Tests and their kits are left out: they may reach anything.
 * That check also finds circles between the features under src/modules/ (a feature spans several
 * folders, so no file or folder rule here sees them): see scripts/check_imports.mjs.
 */
const lowerLayers = '^src/(config|database|network|platform|utility|account)/';
/** The plain half of src/utility: everything but the UI kit (widgets, state, navigation). */
const plainKit = '^src/utility/(?!(widgets|state|navigation)/)';
/** The UI kit: the shared widgets, the provider facility and the navigator. */
const uiKit = '^src/utility/(widgets|state|navigation)/';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import circle in the app or in the stand-in backend.',
      severity: 'error',
      from: { path: '^(src|stand_in)/' },
      to: { circular: true },
    },
    {
      name: 'lower-layers-not-features',
      comment: 'The lower layers (config, database, network, platform, utility, account) import nothing from the features.',
      severity: 'error',
      from: { path: lowerLayers },
      to: { path: '^src/modules/' },
    },
    {
      name: 'kit-below-models',
      comment: 'The plain kit of utility (readers, enums, events, money, the answer types) imports no model, session store or HTTP layer.',
      severity: 'error',
      from: { path: plainKit },
      to: { path: '^src/(account|database|network)/' },
    },
    {
      name: 'stored-models-are-plain',
      comment: 'The models the session store keeps (src/account/models) import only config, platform, the plain kit and each other.',
      severity: 'error',
      from: { path: '^src/account/models/' },
      to: { path: '^src/', pathNot: ['^src/(config|platform|account/models)/', plainKit] },
    },
    {
      name: 'store-below-network-and-services',
      comment: 'The session store (src/database) imports only config, platform, the plain kit and the stored models.',
      severity: 'error',
      from: { path: '^src/database/' },
      to: { path: '^src/', pathNot: ['^src/(config|platform|database|account/models)/', plainKit] },
    },
    {
      name: 'ui-kit-not-account',
      comment: 'The UI kit (widgets, state, navigation) is handed what it shows by its callers: it imports nothing from src/account/.',
      severity: 'error',
      from: { path: uiKit },
      to: { path: '^src/account/' },
    },
    {
      name: 'widgets-not-session-store',
      comment: 'Widgets reach the session only through what the app registers at start-up (typing reports to activity_report.ts).',
      severity: 'error',
      from: { path: '^src/utility/widgets/' },
      to: { path: '^src/database/' },
    },
    {
      name: 'stand-in-only-from-demo-start',
      comment: 'Only the demo start-up in main.tsx loads the stand-in.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/main[.]tsx$' },
      to: { path: '^stand_in/' },
    },
    {
      name: 'native-plugins-only-from-platform',
      comment: 'Only src/platform loads Capacitor plugins and firebase.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: 'node_modules/(@capacitor|@aparajita|@capacitor-firebase|@capacitor-community|firebase|@firebase)/' },
    },
    {
      name: 'http-client-only-from-network',
      comment: 'Only src/network loads axios.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/network/' },
      to: { path: 'node_modules/axios/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['[.]test[.]tsx?$', '^src/test/(setup|render_screen|answers|memory_platform|memory_push|[a-z_]*_kit)[.]tsx?$', '^stand_in/testing/', '[.]css$'] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
  },
};
