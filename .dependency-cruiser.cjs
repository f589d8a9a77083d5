// Import rules of the app's layout: data flows one way, from platform and the document up to the features.
const FEATURE = '^src/(?!platform/|documento/|shell/|worker/|main\\.ts)[^/]+/';
// A feature's folder, as the folder-scoped rules name it.
const CARPETA_FEATURE = '^src/(?!platform$|platform/|documento$|shell$|worker$)[^/]+$';
// The files of a feature that draw: its screen, its home card and its mounting.
const PANTALLA = '(pantalla|tarjeta|montar)\\.ts$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import cycle ties modules together so neither can change or load alone.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-two-features-import-each-other',
      severity: 'error',
      comment:
        'Features depend one way, with no loop through any number of them (files need not form a cycle): ' +
        'a rule two features share lives in documento/ or platform/, and what one needs of a feature ' +
        'that depends on it goes through a registry of the shell or a published name.',
      scope: 'folder',
      from: { path: CARPETA_FEATURE },
      to: { path: CARPETA_FEATURE, circular: true },
    },
    {
      name: 'platform-imports-nothing-of-the-app',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(?!platform/)' },
    },
    {
      name: 'document-imports-only-platform',
      severity: 'error',
      from: { path: '^src/documento/' },
      to: { path: '^src/(?!documento/|platform/)' },
    },
    {
      name: 'shell-imports-no-feature',
      severity: 'error',
      comment: 'Features register with the shell; the shell never names one.',
      from: { path: '^src/shell/' },
      to: { path: FEATURE },
    },
    {
      name: 'no-feature-imports-a-screen-of-another',
      severity: 'error',
      comment: "A feature may use another's rules or operations, never its screen, card or mounting.",
      from: { path: '^src/([^/]+)/' },
      to: { path: '^src/([^/]+)/(pantalla|tarjeta|montar)\\.ts$', pathNot: '^src/$1/' },
    },
    {
      name: 'operations-import-no-screen',
      severity: 'error',
      comment:
        'Operations never call a screen, the home screen or navigation; screens follow the change event.',
      from: { path: FEATURE, pathNot: `${PANTALLA}|publicos\\.ts$|\\.test\\.ts$` },
      to: { path: `${PANTALLA}|^src/shell/(inicio|navegacion)\\.ts$` },
    },
    {
      name: 'rules-are-pure',
      severity: 'error',
      comment: 'Rule modules take values and return values: no DOM helpers, no platform, no shell.',
      from: { path: '[rR]eglas\\.ts$' },
      to: { path: `^src/(platform|shell)/|${PANTALLA}` },
    },
    {
      name: 'worker-stays-in-its-folder',
      severity: 'error',
      from: { path: '^src/worker/' },
      to: { path: '^src/(?!worker/)' },
    },
    {
      name: 'app-imports-of-the-worker-only-its-protocol',
      severity: 'error',
      from: { path: '^src/(?!worker/)' },
      to: { path: '^src/worker/(?!protocolo\\.ts$)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.js', '.mjs', '.json'] },
  },
};
