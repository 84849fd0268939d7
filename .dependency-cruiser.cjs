// The import rules of the app: arrows point down the layers (platform, framework, base, the shared
// machinery of chat, groups and forum, the feature folders, the entry and route table), a feature
// folder reaches another one only through its request unit and models, and nothing forms a cycle
// except through type-only imports. `npm test` runs this check; `npx depcruise src -c` shows it.
//
// The request units and reply models are the API client: they stand in the feature folders that
// use them most, but import nothing above base, so every layer above base may use them.

const FEATURES = '(main|index|home_tab|relation_tab|discover_tab|user_tab|electronic_contract)';
const SHARED = '(chat|groups|forum)';
const API = `^src/${FEATURES}/([a-z_]+_http_request\\.ts$|model/)`;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Modules import each other only through type-only imports.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'app-not-tools',
      comment: 'The app never imports the local service, the scripts or the end-to-end tests.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(service|scripts|e2e)/' },
    },
    {
      name: 'platform-alone',
      comment: 'Platform services import nothing of the app above them.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'framework-on-platform',
      comment: 'Controllers and navigation stand on the platform only.',
      severity: 'error',
      from: { path: '^src/framework/' },
      to: { path: '^src/', pathNot: '^src/(framework|platform)/' },
    },
    {
      name: 'base-on-framework',
      comment: 'Base pieces stand on the framework and the platform only.',
      severity: 'error',
      from: { path: '^src/base/' },
      to: { path: '^src/', pathNot: '^src/(base|framework|platform)/' },
    },
    {
      name: 'api-client-on-base',
      comment: 'Request units and reply models stand on base and below (and on each other).',
      severity: 'error',
      from: { path: API },
      to: { path: '^src/', pathNot: ['^src/(base|framework|platform)/', API] },
    },
    {
      name: 'shared-beneath-tabs',
      comment: 'Chat, group and forum machinery serves the tabs and never imports one (the API client aside).',
      severity: 'error',
      from: { path: `^src/${SHARED}/` },
      to: { path: '^src/', pathNot: [`^src/${SHARED}/`, '^src/(base|framework|platform)/', API] },
    },
    {
      name: 'tab-to-tab',
      comment:
        "A feature folder imports another one's request unit and models only (and the app-wide " +
        'controller of main/); screens open each other by route name.',
      severity: 'error',
      from: { path: `^src/${FEATURES}/` },
      to: {
        path: `^src/${FEATURES}/`,
        pathNot: ['^src/$1/', API, '^src/main/main_(logic|state)\\.ts$'],
      },
    },
    {
      name: 'entry-on-top',
      comment: 'The entry and the route table sit on top: nothing beneath imports them.',
      severity: 'error',
      from: { path: '^src/[^/]+/' },
      to: { path: '^src/[^/]+\\.tsx?$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|^src/globals\\.d\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
