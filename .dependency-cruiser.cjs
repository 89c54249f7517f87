// The README's Layout table ("May import"), checked by `npm run lint`. Each rule forbids what a folder's
// row does not allow; a written exception in the table has its own narrow path here and nowhere else.
const FEATURES = '^src/(account|classes|home|device|join|payments)/';
const TESTS = '\\.test\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'resolvable',
      comment:
        'An import the checker cannot follow would escape every rule below. React’s names are not installed: ' +
        'Preact’s Vite preset points them at its compatibility layer.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true, pathNot: '^react(-dom)?(/|$)' },
    },
    {
      name: 'core-names-no-feature',
      comment: 'The core names features only in the route table and the app object’s assembly.',
      severity: 'error',
      from: { path: '^src/app/core/', pathNot: ['^src/app/core/(routes|signed-in-route|app)\\.ts$', TESTS] },
      to: { path: FEATURES },
    },
    {
      name: 'tabs-named-by-the-shell',
      comment: 'The tab bar composes the tabs; no other screen reaches one of them.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/account/shell/', TESTS] },
      to: { path: '^src/(home/HomeTab|home/club/ClubTab|classes/ClassesPane|account/tab/AccountTab)\\.tsx$' },
    },
    {
      name: 'core-imports',
      severity: 'error',
      from: { path: '^src/app/core/', pathNot: TESTS },
      to: { path: '^src/', pathNot: ['^src/app/(core|platform|ui)/', '^src/api/', '^src/bridge/', FEATURES] },
    },
    {
      name: 'platform-imports',
      severity: 'error',
      from: { path: '^src/app/platform/', pathNot: TESTS },
      to: { path: '^src/', pathNot: ['^src/app/(core|platform|ui)/', '^src/bridge/'] },
    },
    {
      name: 'ui-imports',
      severity: 'error',
      from: { path: '^src/app/ui/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/app/(core|ui)/' },
    },
    {
      name: 'api-imports',
      severity: 'error',
      from: { path: '^src/api/', pathNot: TESTS },
      to: { path: '^src/', pathNot: ['^src/app/core/', '^src/api/', '^src/bridge/'] },
    },
    {
      name: 'features-import-no-entry',
      severity: 'error',
      from: { path: FEATURES, pathNot: TESTS },
      to: { path: '^src/', pathNot: ['^src/app/', '^src/api/', '^src/bridge/', FEATURES] },
    },
    {
      name: 'payments-import-no-feature',
      comment: 'The join and the fine hand payments what they need: payments import the core, never another feature.',
      severity: 'error',
      from: { path: '^src/payments/' },
      to: { path: FEATURES, pathNot: '^src/payments/' },
    },
    {
      name: 'bridge-types-only',
      comment: 'Above the bridge, only its types: the bridge itself is chosen once, at the start (main.tsx).',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/bridge/', '^src/main\\.tsx$', TESTS] },
      to: { path: '^src/bridge/', pathNot: '^src/bridge/types\\.ts$' },
    },
    {
      name: 'bridge-imports-nothing-of-the-app',
      comment: 'The one written exception: the simulated panel escapes its texts with the app’s markup escape.',
      severity: 'error',
      from: { path: '^src/bridge/', pathNot: TESTS },
      to: { path: '^src/', pathNot: ['^src/bridge/', '^src/app/ui/markup/markup\\.ts$'] },
    },
    {
      name: 'bridge-exception-stays-narrow',
      severity: 'error',
      from: { path: '^src/bridge/', pathNot: ['^src/bridge/simulated/', TESTS] },
      to: { path: '^src/app/ui/markup/markup\\.ts$' },
    },
    {
      name: 'demo-imports',
      severity: 'error',
      from: { path: '^demo/', pathNot: TESTS },
      to: { path: '^(src|test-support|e2e|bench)/', pathNot: ['^src/app/core/config\\.ts$', '^src/bridge/ndef\\.ts$'] },
    },
    {
      name: 'scripts-imports',
      severity: 'error',
      from: { path: '^scripts/', pathNot: TESTS },
      // Besides the palettes, the build draws index.html's one script from the app's own text of it.
      to: {
        path: '^(src|demo|test-support|e2e|bench)/',
        pathNot: ['^src/app/ui/kit/kit-palettes\\.ts$', '^src/app/core/early-signin-script\\.ts$'],
      },
    },
    {
      name: 'test-support-only-for-tests',
      severity: 'error',
      from: { pathNot: ['^test-support/', TESTS] },
      to: { path: '^test-support/' },
    },
    {
      name: 'e2e-imports',
      severity: 'error',
      from: { path: '^e2e/' },
      to: { path: '^(test-support|bench|scripts)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-[^/]*|android|ios|reports|\\.stryker-tmp)/' },
    // TypeScript 7 has no compiler API for the checker to read with, so Babel strips the types first:
    // type-only imports (always written `import type` here) are not seen, and Biome's ring check covers them.
    // @swc/core is installed only so that the checker counts .ts and .tsx files as readable; it parses nothing.
    babelConfig: { fileName: 'scripts/import-check.babel.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
