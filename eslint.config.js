// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const compat = require('eslint-plugin-compat');
const { esX, languageRules } = require('./scripts/browser-targets.cjs');

const folderGraph = require('./scripts/eslint/folder-graph.cjs');

// What each folder of src/app may import from, in the order the data flows: early-start/ runs
// before the framework (the early script bundles it, scripts/post-build.mjs) and imports
// nothing outside itself; the rest is the app. A file at src/app itself (app.ts, app.config.ts)
// may use every folder; a folder uses none that is not named here, not even through import().
const USES = {
  'early-start': [],
  api: ['early-start'],
  feeds: ['early-start', 'api'],
  shell: ['early-start', 'api'],
  screens: ['early-start', 'api', 'feeds', 'shell'],
};

// The route table reaches every screen through a lazy import(), but the start screen's page
// module, which it imports with the first chunk.
const ROUTE_TABLE = {
  files: ['src/app/shell/routes.ts'],
  rules: {
    'local/folder-graph': ['error', { uses: USES.shell, lazy: ['screens'], eager: ['screens/home/home-page-module'] }],
  },
};

// The tests of early-start/ are not bundled: they may use packages and src/testing/, but no
// other folder of the app either.
const folderRules = Object.entries(USES).map(([folder, uses]) =>
  uses.length
    ? { files: [`src/app/${folder}/**/*.ts`], rules: { 'local/folder-graph': ['error', { uses }] } }
    : {
        files: [`src/app/${folder}/**/*.ts`],
        ignores: ['**/*.test.ts'],
        rules: { 'local/folder-graph': ['error', { alone: true }] },
      },
);
const earlyTests = { files: ['src/app/early-start/**/*.test.ts'], rules: { 'local/folder-graph': ['error', {}] } };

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
  { files: ['src/**/*.ts'], plugins: { local: { rules: { 'folder-graph': folderGraph } } } },
  ...folderRules,
  earlyTests,
  ROUTE_TABLE,
  {
    // An end-to-end test waits on a condition; a fixed wait only through watchFor, named so.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { property: 'waitForTimeout', message: 'Wait on a condition, or watchFor() in a test named for its window.' },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {},
  },
]);
