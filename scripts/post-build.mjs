// After `ng build --stats-json`: builds the early start (src/app/early-start/) with the chunks
// that each screen route needs, and writes it into index.html, ahead of everything the page
// loads (early-build.mjs). The chunk lists come from the build's own metafile, so they are exactly the
// route module and its static imports. The chunks of the start route then get V8's compile
// hint (compile-hints.mjs). Last, every text file is written beside itself as brotli and gzip
// (precompress.mjs).
import { build } from 'esbuild';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import ts from 'typescript';
import { withCompileHint } from './compile-hints.mjs';
import { earlyBuild, withEarlyStart } from './early-build.mjs';
import { precompress } from './precompress.mjs';

const WWW = 'www';
const stats = JSON.parse(readFileSync(join(WWW, 'browser-stats.json'), 'utf8'));
const outputs = Object.entries(stats.outputs).filter(([file]) => file.endsWith('.js'));
const byEntry = new Map(outputs.filter(([, o]) => o.entryPoint).map(([file, o]) => [o.entryPoint, file]));
const staticImports = (file) =>
  (stats.outputs[file]?.imports ?? []).filter((i) => i.kind === 'import-statement').map((i) => i.path);

function closure(roots) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    staticImports(file).forEach(visit);
  };
  roots.forEach(visit);
  return seen;
}

// The route table: each route of `routes` with a `path` and a `loadChildren`, either
// `() => import('...')` or `() => Module` (the start screen's), read from the source's syntax tree. Its start-up table is checked against it by a unit test.
const ROUTES_FILE = 'src/app/shell/routes.ts';
const routeModules = lazyRoutes(ROUTES_FILE);

const main = byEntry.get('src/main.ts');
if (!main) throw new Error('post-build: no main chunk in www/browser-stats.json');
const initial = closure([main]);
const chunks = {};
for (const [path, module] of routeModules) {
  // A route whose page module is imported statically is in the first chunk: nothing to preload.
  if (module === null) {
    chunks[path] = [];
    continue;
  }
  const chunk = byEntry.get(module);
  if (!chunk) throw new Error(`post-build: no chunk for ${module} (route "${path}")`);
  chunks[path] = [...closure([chunk])].filter((file) => !initial.has(file));
}

// The start route's chunks (what index.html loads, and the home screen's): compiled eagerly
// off the main thread while they stream in, in place of lazily on it at first call. The
// other screens' chunks stay lazy: most of their functions never run on a first visit.
const START_PATH = 'home';
if (!chunks[START_PATH]) throw new Error(`post-build: no route "${START_PATH}" in ${ROUTES_FILE}`);
const hinted = [...initial, ...chunks[START_PATH]];
for (const file of hinted) {
  const path = join(WWW, file);
  const mapPath = `${path}.map`;
  const map = existsSync(mapPath) ? readFileSync(mapPath, 'utf8') : undefined;
  const out = withCompileHint(readFileSync(path, 'utf8'), map);
  writeFileSync(path, out.code);
  if (out.map !== undefined) writeFileSync(mapPath, out.map);
}

const result = await build({ ...earlyBuild(chunks), logLevel: 'warning' });
// Every function of it runs at once: one eager compile, not a lazy one per first call.
const code = withCompileHint(result.outputFiles[0].text).code;
const indexFile = join(WWW, 'index.html');
writeFileSync(indexFile, withEarlyStart(readFileSync(indexFile, 'utf8'), code));
rmSync(join(WWW, 'browser-stats.json'));
const compressed = precompress(WWW);

const sizes = Object.entries(chunks).map(([path, files]) => `${path || '(empty)'}: ${files.length}`);
console.log(
  `post-build: early start inlined in index.html (${Buffer.byteLength(code)} bytes); chunks preloaded per route: ${sizes.join(', ')}; ` +
    `compile hint on it and on ${hinted.length} chunks of /${START_PATH}; ${compressed.length} files precompressed`,
);

/**
 * Route path → page module file, from the array literal exported as `routes`; null for a route
 * whose `loadChildren` returns its module as it is (imported statically, so in the first chunk).
 */
function lazyRoutes(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  let table;
  source.forEachChild((node) => {
    if (!ts.isVariableStatement(node)) return;
    for (const d of node.declarationList.declarations) {
      if (
        ts.isIdentifier(d.name) &&
        d.name.text === 'routes' &&
        d.initializer &&
        ts.isArrayLiteralExpression(d.initializer)
      )
        table = d.initializer;
    }
  });
  if (!table) throw new Error(`post-build: ${file} exports no array literal named "routes"`);
  const found = new Map();
  for (const route of table.elements) {
    if (!ts.isObjectLiteralExpression(route))
      throw new Error(`post-build: a route of ${file} is not an object literal`);
    const prop = (name) =>
      route.properties.find((p) => ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && p.name.text === name)
        ?.initializer;
    const path = prop('path');
    const load = prop('loadChildren');
    if (!load) continue; // a redirect
    let target;
    const visit = (node) => {
      if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const [arg] = node.arguments;
        if (arg && ts.isStringLiteralLike(arg)) target = arg.text;
      } else node.forEachChild(visit);
    };
    visit(load);
    const eager = ts.isArrowFunction(load) && ts.isIdentifier(load.body);
    if (!path || !ts.isStringLiteralLike(path) || (!target && !eager)) {
      throw new Error(
        `post-build: a route of ${file} has no literal path, or loads its module neither by import('...') nor as it is`,
      );
    }
    found.set(path.text, target ? posix.join(posix.dirname(file), target) + '.ts' : null);
  }
  if (![...found.values()].some((module) => module !== null))
    throw new Error(`post-build: ${file} has no lazily loaded route`);
  return found;
}
