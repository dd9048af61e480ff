// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const compat = require('eslint-plugin-compat');
const { esX, languageRules } = require('./scripts/browser-targets.cjs');

// Each folder of src/app imports only the folders below it, in the order the data flows:
// api/ (the content API) < feeds/ < shell/ < screens/ < early-start/. The route table in
// shell/ reaches the screens through lazy import(), which this rule does not see, but for the
// start screen's page module, which it imports as the one file allowed (START_SCREEN).
const ABOVE = {
  api: ['feeds', 'shell', 'screens', 'early-start'],
  feeds: ['shell', 'screens', 'early-start'],
  shell: ['screens', 'early-start'],
  screens: ['early-start'],
};

// What the early start bundles (scripts/post-build.mjs): it runs before the framework has
// loaded, so none of it may import Angular, Ionic, Capacitor or rxjs.
const EARLY_BUNDLE = [
  'src/app/early-start/early-script.ts',
  'src/app/early-start/early-outcomes.ts',
  'src/app/early-start/start-route.ts',
  'src/app/early-start/wire-key.ts',
  'src/app/early-start/cover-picture.ts',
  'src/app/screens/home/home-view.ts',
  'src/app/shell/link-href.ts',
  'src/app/api/readers/record-of.ts',
  'src/app/api/readers/image-url.ts',
  'src/app/api/readers/ids.ts',
  'src/app/api/readers/display-name.ts',
  'src/app/api/readers/text-of.ts',
  'src/app/feeds/records.ts',
  'src/app/screens/start-requests.ts',
  'src/app/feeds/feed-requests.ts',
  'src/app/api/content-request.ts',
  'src/app/api/native-http.ts',
  'src/app/api/settings.ts',
  'src/app/api/records.ts',
  'src/environments/*.ts',
];
const NO_FRAMEWORK = {
  regex: '^(@angular|@ionic|@capacitor)/|^rxjs(/|$)',
  message: 'The early start bundles this file and runs before the framework: no Angular, Ionic, Capacitor or rxjs.',
};

const ROUTE_TABLE = 'src/app/shell/routes.ts';
const START_SCREEN = '../screens/home/home-page-module';

function boundaries(folder, early, allowed) {
  const patterns = [];
  if (ABOVE[folder]) {
    const except = allowed ? `(?!${allowed.replace(/[.]/g, '\\.')}$)` : '';
    patterns.push({
      regex: `^${except}(.*/)?(${ABOVE[folder].join('|')})(/|$)`,
      message: `${folder}/ sits below ${ABOVE[folder].map((f) => f + '/').join(', ')}: it imports none of them.`,
    });
  }
  if (early) patterns.push(NO_FRAMEWORK);
  return { 'no-restricted-imports': ['error', { patterns }] };
}

const folderRules = Object.keys(ABOVE).map((folder) => ({
  files: [`src/app/${folder}/**/*.ts`],
  rules: boundaries(folder, false),
}));
const routeTableRule = { files: [ROUTE_TABLE], rules: boundaries('shell', false, START_SCREEN) };
// A later entry replaces an earlier one's options, so a bundled file gets both sets at once.
const earlyRules = EARLY_BUNDLE.map((file) => ({
  files: [file],
  rules: boundaries(/^src\/app\/([^/]+)\//.exec(file)?.[1] ?? '', true),
}));

module.exports = defineConfig([
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        {
          type: 'attribute',
          prefix: 'app',
          style: 'camelCase',
        },
      ],
      '@angular-eslint/component-selector': [
        'error',
        {
          type: 'element',
          prefix: 'app',
          style: 'kebab-case',
        },
      ],
    },
  },
  // What the app ships must parse and run on the oldest engine of .browserslistrc: no syntax
  // or built-in that one lacks (es-x, rules chosen from the targets), no web API without a
  // fallback (compat).
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    plugins: { 'es-x': esX, compat },
    settings: { lintAllEsApis: true },
    rules: { ...languageRules(), 'compat/compat': 'error' },
  },
  ...folderRules,
  routeTableRule,
  ...earlyRules,
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {},
  },
]);
