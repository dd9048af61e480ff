// The engines that the app must parse and run on are named once, in .browserslistrc. The
// build reads them there itself; lint, the early start's bundle and the test over the built
// chunks read them through this file.
const browserslist = require('browserslist');
const bcd = require('@mdn/browser-compat-data');
const esX = require('eslint-plugin-es-x');

/** browserslist's names of the engines, as the compatibility data names them. */
const ENGINES = {
  safari: 'safari',
  ios_saf: 'safari_ios',
  chrome: 'chrome',
  and_chr: 'chrome_android',
  android: 'webview_android',
};

// Each rule of eslint-plugin-es-x on syntax from ES2018 and on the language's built-ins from
// ES2022 to ES2025, with the features it finds (every target has what came before). The rules
// on each year's Unicode properties are left out. Web APIs are eslint-plugin-compat's.
const FEATURES = {
  'no-async-iteration': ['statements.for_await_of', 'statements.async_generator_function'],
  'no-malformed-template-literals': ['grammar.template_literals.template_literal_revision'],
  'no-regexp-lookbehind-assertions': ['regular_expressions.lookbehind_assertion'],
  'no-regexp-named-capture-groups': ['regular_expressions.named_capturing_group'],
  'no-regexp-s-flag': ['builtins.RegExp.dotAll'],
  'no-regexp-unicode-property-escapes': ['regular_expressions.unicode_character_class_escape'],
  'no-rest-spread-properties': [
    'operators.spread.spread_in_object_literals',
    'operators.destructuring.rest_in_objects',
  ],
  'no-json-superset': ['builtins.JSON.json_superset'],
  'no-optional-catch-binding': ['statements.try_catch.optional_catch_binding'],
  'no-bigint': ['builtins.BigInt'],
  'no-dynamic-import': ['operators.import'],
  'no-export-ns-from': ['statements.export.namespace'],
  'no-import-meta': ['operators.import_meta'],
  'no-nullish-coalescing-operators': ['operators.nullish_coalescing'],
  'no-optional-chaining': ['operators.optional_chaining'],
  'no-logical-assignment-operators': [
    'operators.logical_or_assignment',
    'operators.logical_and_assignment',
    'operators.nullish_coalescing_assignment',
  ],
  'no-numeric-separators': ['grammar.numeric_separators'],
  'no-arbitrary-module-namespace-names': ['statements.export.arbitrary_module_namespace_identifier_names'],
  'no-class-instance-fields': ['classes.public_class_fields'],
  'no-class-private-fields': ['classes.private_class_fields'],
  'no-class-private-methods': ['classes.private_class_methods'],
  'no-class-static-block': ['classes.static.initialization_blocks'],
  'no-class-static-fields': ['classes.static.class_fields'],
  'no-private-in': ['classes.private_class_fields_in'],
  'no-regexp-d-flag': ['builtins.RegExp.hasIndices'],
  'no-top-level-await': ['operators.await.top_level'],
  'no-hashbang': ['grammar.hashbang_comments'],
  'no-regexp-v-flag': ['builtins.RegExp.unicodeSets'],
  'no-dynamic-import-options': ['operators.import.options_parameter'],
  'no-import-attributes': ['statements.import.import_attributes'],
  'no-json-modules': ['statements.import.import_attributes.type_json'],
  'no-regexp-duplicate-named-capturing-groups': [
    'regular_expressions.named_capturing_group.duplicate_named_capturing_groups',
  ],
  'no-regexp-modifiers': ['regular_expressions.modifier'],
  'no-trailing-dynamic-import-commas': ['grammar.trailing_commas.trailing_commas_in_dynamic_import'],
  'no-using-declarations': ['statements.using'],
  'no-array-prototype-at': ['builtins.Array.at'],
  'no-error-cause': ['builtins.Error.Error.options_cause_parameter'],
  'no-object-hasown': ['builtins.Object.hasOwn'],
  'no-string-prototype-at': ['builtins.String.at'],
  'no-array-prototype-findlast-findlastindex': ['builtins.Array.findLast', 'builtins.Array.findLastIndex'],
  'no-array-prototype-toreversed': ['builtins.Array.toReversed'],
  'no-array-prototype-tosorted': ['builtins.Array.toSorted'],
  'no-array-prototype-tospliced': ['builtins.Array.toSpliced'],
  'no-array-prototype-with': ['builtins.Array.with'],
  'no-arraybuffer-prototype-transfer': ['builtins.ArrayBuffer.transfer'],
  'no-atomics-waitasync': ['builtins.Atomics.waitAsync'],
  'no-map-groupby': ['builtins.Map.groupBy'],
  'no-object-groupby': ['builtins.Object.groupBy'],
  'no-promise-withresolvers': ['builtins.Promise.withResolvers'],
  'no-resizable-and-growable-arraybuffers': ['builtins.ArrayBuffer.resize'],
  'no-string-prototype-iswellformed': ['builtins.String.isWellFormed'],
  'no-string-prototype-towellformed': ['builtins.String.toWellFormed'],
  'no-dataview-prototype-getfloat16-setfloat16': ['builtins.DataView.getFloat16'],
  'no-float16array': ['builtins.Float16Array'],
  'no-iterator': ['builtins.Iterator'],
  ...Object.fromEntries(
    ['drop', 'every', 'filter', 'find', 'flatMap', 'forEach', 'map', 'reduce', 'some', 'take', 'toArray'].map((m) => [
      `no-iterator-prototype-${m.toLowerCase()}`,
      [`builtins.Iterator.${m}`],
    ]),
  ),
  'no-math-f16round': ['builtins.Math.f16round'],
  'no-promise-try': ['builtins.Promise.try'],
  'no-regexp-escape': ['builtins.RegExp.escape'],
  ...Object.fromEntries(
    ['difference', 'intersection', 'isDisjointFrom', 'isSubsetOf', 'isSupersetOf', 'symmetricDifference', 'union'].map(
      (m) => [`no-set-prototype-${m.toLowerCase()}`, [`builtins.Set.${m}`]],
    ),
  ),
};

// Newer than any engine a store ships the app to for years to come: every rule of these years.
const NEWEST = ['flat/no-new-in-es2026', 'flat/no-new-in-esnext'];

/** The targets, as browserslist resolves .browserslistrc: ["safari 16.0", ...]. */
function targets() {
  return browserslist(undefined, { path: __dirname });
}

/** The oldest version of each engine among the targets: { safari: "16.0", ... }. */
function oldest(list = targets()) {
  const found = {};
  for (const entry of list) {
    const [name, range] = entry.split(' ');
    const version = range.split('-')[0];
    if (!(name in ENGINES)) throw new Error(`browser-targets: no compatibility data is read for "${name}"`);
    if (!(name in found) || compare(version, found[name]) < 0) found[name] = version;
  }
  return found;
}

function compare(a, b) {
  const [x, y] = [a, b].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The first version of an engine with the feature, or undefined when it has none (or behind a flag only). */
function since(feature, engine) {
  const node = feature.split('.').reduce((at, key) => at?.[key], bcd.javascript);
  const support = node?.__compat?.support;
  if (!support) throw new Error(`browser-targets: no compatibility data for javascript.${feature}`);
  const versions = [support[engine]]
    .flat()
    .filter((s) => s && !s.flags && !s.prefix && !s.alternative_name && !s.partial_implementation)
    .map((s) => s.version_added)
    .filter((v) => typeof v === 'string' && /^≤?\d/.test(v))
    .map((v) => v.replace('≤', ''));
  return versions.sort(compare)[0];
}

/** The es-x rules, as ESLint rule settings, for what some target lacks. */
function languageRules(list = targets()) {
  const engines = oldest(list);
  const rules = Object.assign({}, ...NEWEST.map((name) => esX.configs[name].rules));
  for (const [rule, features] of Object.entries(FEATURES)) {
    if (!esX.rules[rule]) throw new Error(`browser-targets: eslint-plugin-es-x has no rule "${rule}"`);
    const lacking = features.some((feature) =>
      Object.entries(engines).some(([name, version]) => {
        const first = since(feature, ENGINES[name]);
        return first === undefined || compare(first, version) > 0;
      }),
    );
    if (lacking) rules[`es-x/${rule}`] = 'error';
  }
  return rules;
}

/** The targets in esbuild's form, the oldest version of each engine that it knows (as the Angular build does). */
function esbuildTargets(list = targets()) {
  const names = { safari: 'safari', ios_saf: 'ios', chrome: 'chrome' };
  return Object.entries(oldest(list))
    .filter(([name]) => name in names)
    .map(([name, version]) => `${names[name]}${version.includes('.') ? version : version + '.0'}`);
}

module.exports = { targets, languageRules, esbuildTargets, esX };
