/**
 * The import boundaries of the app, checked by `npm run check:imports` (part of `npm test`), for
 * static imports and `import()` alike. Tests and their kits are left out: they may reach anything.
 * That check also finds circles between the features under src/modules/ (a feature spans several
 * folders, so no file or folder rule here sees them): see scripts/check_imports.mjs.
 */
/**
 * The layers of the app, lowest first: each imports only the layers before it (and itself).
 *   config < assets < platform < kit < stored models < session store < network < state <
 *   account services < UI kit < app
 * The kit is the plain half of src/utility (readers, enums, events, money, the answer types); the
 * stored models are what the session store keeps; state is the provider and notifier facility and
 * the session call, on which the account services are built; the UI kit is the widgets, the
 * navigator and the paged list, handed what they show by their callers; the app is the features
 * under src/modules, push messaging and the root files.
 */
const layers = [
  { name: 'config', path: '^src/config/' },
  { name: 'assets', path: '^src/assets/' },
  { name: 'platform', path: '^src/platform/' },
  { name: 'kit', path: '^src/utility/(?!(widgets|state|navigation|paging)/)' },
  { name: 'stored models', path: '^src/account/models/' },
  { name: 'session store', path: '^src/database/' },
  { name: 'network', path: '^src/network/' },
  { name: 'state', path: '^src/utility/state/' },
  { name: 'account services', path: '^src/account/(?!models/)' },
  { name: 'UI kit', path: '^src/utility/(widgets|navigation|paging)/' },
  { name: 'app', path: '^src/(?!(config|assets|platform|utility|account|database|network)/)' },
];

/** One rule per layer: nothing from the layers above it. */
const layerRules = layers.slice(0, -1).map((layer, index) => {
  const above = layers.slice(index + 1);
  return {
    name: `layer-order-${layer.name.replace(/ /g, '-')}`,
    comment: `The ${layer.name} layer imports nothing from the layers above it (${above.map((one) => one.name).join(', ')}).`,
    severity: 'error',
    from: { path: layer.path },
    to: { path: above.map((one) => one.path) },
  };
});

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'widgets-not-session-store',
      comment: 'Widgets reach the session only through what the app registers at start-up (typing reports to activity_report.ts).',
      severity: 'error',
      from: { path: '^src/utility/widgets/' },
      to: { path: '^src/database/' },
    },
    {
      name: 'navigation-not-widgets',
      comment: 'The widgets use the navigator (dialogs, sheets, the pop-up bar); the navigator draws no widget, so the two never import each other in a circle.',
      severity: 'error',
      from: { path: '^src/utility/navigation/' },
      to: { path: '^src/utility/widgets/' },
    },
    {
      name: 'no-circular',
      comment: 'No import circle in the app or in the stand-in backend.',
      severity: 'error',
      from: { path: '^(src|stand_in)/' },
      to: { circular: true },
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
