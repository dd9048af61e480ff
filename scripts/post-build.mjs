// After `ng build --stats-json`: builds the early start (src/early-start.ts) into www/ with
// the chunks that each screen route needs, and loads it from index.html before the app's
// first chunk. The chunk lists come from the build's own metafile, so they are exactly the
// route module, its static imports, and the chunks that the module itself loads at once
// (the home screen's slider).
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';

const WWW = 'www';
const stats = JSON.parse(readFileSync(join(WWW, 'browser-stats.json'), 'utf8'));
const outputs = Object.entries(stats.outputs).filter(([file]) => file.endsWith('.js'));
const byEntry = new Map(outputs.filter(([, o]) => o.entryPoint).map(([file, o]) => [o.entryPoint, file]));
const imports = (file, kind) => (stats.outputs[file]?.imports ?? []).filter((i) => i.kind === kind).map((i) => i.path);

function closure(roots) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    imports(file, 'import-statement').forEach(visit);
  };
  roots.forEach(visit);
  return seen;
}

// The route table: each `path: '...'` with its `import('...')` page module.
const ROUTES_FILE = 'src/app/shell/routes.ts';
const routes = readFileSync(ROUTES_FILE, 'utf8');
const routeModules = new Map();
for (const m of routes.matchAll(/path:\s*'([^']*)',\s*loadChildren:\s*\(\)\s*=>\s*import\('([^']+)'\)/g)) {
  routeModules.set(m[1], posix.join(posix.dirname(ROUTES_FILE), m[2]) + '.ts');
}

const main = byEntry.get('src/main.ts');
if (!main) throw new Error('post-build: no main chunk in www/browser-stats.json');
const initial = closure([main]);
const chunks = {};
for (const [path, module] of routeModules) {
  const chunk = byEntry.get(module);
  if (!chunk) throw new Error(`post-build: no chunk for ${module} (route "${path}")`);
  const files = closure([chunk, ...imports(chunk, 'dynamic-import')]);
  chunks[path] = [...files].filter((file) => !initial.has(file));
}

// Every screen route of the start-up table must be a route of the route table.
const table = readFileSync('src/app/screens/start-requests.ts', 'utf8');
for (const m of table.matchAll(/^\s*\{?\s*path:\s*'([^']+)'/gm)) {
  if (!chunks[m[1]]) throw new Error(`post-build: start-up route "${m[1]}" is not in ${ROUTES_FILE}`);
}

const result = await build({
  entryPoints: ['src/app/early-start/early-script.ts'],
  bundle: true,
  minify: true,
  format: 'iife',
  target: 'es2022',
  write: false,
  tsconfig: 'tsconfig.app.json',
  define: { START_CHUNKS: JSON.stringify(chunks) },
  logLevel: 'warning',
});
const code = result.outputFiles[0].contents;
const name = `early-start-${createHash('sha256').update(code).digest('hex').slice(0, 8).toUpperCase()}.js`;
for (const file of readdirSync(WWW)) if (/^early-start-.*\.js$/.test(file)) rmSync(join(WWW, file));
writeFileSync(join(WWW, name), code);

// Deferred, so it runs in document order: after parsing, before the app's module script.
const indexFile = join(WWW, 'index.html');
const index = readFileSync(indexFile, 'utf8').replace(/<script src="early-start-[^"]*" defer><\/script>/, '');
if (!index.includes('</head>')) throw new Error('post-build: index.html has no </head>');
writeFileSync(indexFile, index.replace('</head>', `<script src="${name}" defer></script></head>`));
rmSync(join(WWW, 'browser-stats.json'));

const sizes = Object.entries(chunks).map(([path, files]) => `${path || '(empty)'}: ${files.length}`);
console.log(`post-build: ${name} (${code.length} bytes); chunks preloaded per route: ${sizes.join(', ')}`);
