// Transfer figures read from the build: what index.html makes the browser fetch before the
// first screen (the initial route), and what each lazily loaded screen adds on top of it.
// Sizes are gzip as served: the build's own .gz beside the file, else zlib's default level,
// which is what the bench's server sends for a file without one.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ScreenChunk {
  /** Route path, e.g. "home" or "news/:id". */
  route: string;
  /** The screen's own chunk, the one the route imports. */
  file: string;
  own: number;
  /** Chunks that only the lazy screens share and that this screen needs as well. */
  shared: string[];
  /** Own plus shared: what opening this screen first costs beyond the initial route. */
  total: number;
}

export interface TransferFigures {
  initial: { js: number; css: number; html: number; files: string[] };
  screens: ScreenChunk[];
  /** Other lazy chunks (component and gesture code loaded on first use), summed. */
  otherLazy: { files: number; bytes: number };
}

const STATIC_IMPORT = /\b(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["']\.\/([\w.-]+\.js)["']/g;
// A dynamic import and a route's path may be written with any quote: the minifier picks one
// per string (template literals today), so the pattern takes each and its closing twin.
const DYNAMIC_IMPORT = /\bimport\(\s*(["'`])\.\/([\w.-]+\.js)\1\s*\)/g;
// esbuild writes the route table as {path:`home`,loadChildren:()=>import(`./chunk-X.js`)...}
const ROUTE = /path:(["'`])([^"'`]*)\1,loadChildren:\(\)=>import\((["'`])\.\/([\w.-]+\.js)\3\)/g;

function attributes(tag: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const m of tag.matchAll(/([\w-]+)\s*=\s*"([^"]*)"/g)) found[m[1].toLowerCase()] = m[2];
  return found;
}

/** The name under which gzipSizes gives the scripts written into index.html, gzipped on their own. */
export const INLINE_SCRIPTS = 'index.html <script>';

/** A file's gzip size as served (see above), read once. */
export function gzipSizes(root: string): (file: string) => number {
  const sizes = new Map<string, number>();
  return (file) => {
    let size = sizes.get(file);
    if (file === INLINE_SCRIPTS) {
      const html = readFileSync(join(root, 'index.html'), 'utf8');
      const code = [...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('');
      size ??= code ? gzipSync(code).length : 0;
      sizes.set(file, size);
      return size;
    }
    const path = join(root, file);
    if (size === undefined)
      sizes.set(
        file,
        (size = (existsSync(`${path}.gz`) ? readFileSync(`${path}.gz`) : gzipSync(readFileSync(path))).length),
      );
    return size;
  };
}

export function readTransfer(root: string): TransferFigures {
  const text = (file: string) => readFileSync(join(root, file), 'utf8');
  const gz = gzipSizes(root);
  const imports = new Map<string, string[]>();
  const staticImports = (file: string) => {
    let list = imports.get(file);
    if (!list) imports.set(file, (list = [...text(file).matchAll(STATIC_IMPORT)].map((m) => m[1])));
    return list;
  };
  const closure = (starts: string[]) => {
    const seen = new Set<string>();
    const walk = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      staticImports(file).forEach(walk);
    };
    starts.forEach(walk);
    return seen;
  };

  const html = text('index.html');
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const m of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const a = attributes(m[0]);
    const local = (href: string | undefined) =>
      href && !/^[a-z]+:|^\/\//i.test(href) ? href.replace(/^\.?\//, '') : undefined;
    if (m[1].toLowerCase() === 'script' && local(a['src'])) scripts.push(local(a['src'])!);
    if (a['rel'] === 'modulepreload' && local(a['href'])) scripts.push(local(a['href'])!);
    if (a['rel'] === 'stylesheet' && local(a['href'])) styles.push(local(a['href'])!);
  }
  const initial = closure(scripts);
  const sum = (files: Iterable<string>) => [...files].reduce((n, f) => n + gz(f), 0);

  const routes = new Map<string, string>();
  for (const file of initial) for (const m of text(file).matchAll(ROUTE)) routes.set(m[4], m[2]);

  const screens: ScreenChunk[] = [...routes].map(([file, route]) => {
    const shared = [...closure([file])].filter((f) => f !== file && !initial.has(f));
    return { route, file, own: gz(file), shared, total: gz(file) + sum(shared) };
  });

  const counted = new Set([...initial, ...screens.flatMap((s) => [s.file, ...s.shared])]);
  const lazy = new Set<string>();
  for (const file of readdirSync(root).filter((f) => f.endsWith('.js'))) {
    for (const m of text(file).matchAll(DYNAMIC_IMPORT)) if (!counted.has(m[2])) lazy.add(m[2]);
  }
  return {
    initial: { js: sum(initial), css: sum(styles), html: gz('index.html'), files: [...initial, ...styles] },
    screens,
    otherLazy: { files: lazy.size, bytes: sum(lazy) },
  };
}
