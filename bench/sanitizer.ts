// The article body's budget: no body may hold the main thread for more than a second at
// desktop speed. Big hostile bodies, each at the edge of a limit or far past it, go through
// what the article screen does with a body on the main thread: the budget and DOMPurify,
// Angular's own sanitizing of the [innerHTML] binding, the parse into the page and its
// layout. In Chromium without CPU slowdown, on the app's origin and under
// its CSP, apart from the start-up rounds; a few seconds in all.
// Run alone: npx tsx bench/sanitizer.ts (after a build).
import { chromium, type Browser } from '@playwright/test';
import * as fc from 'fast-check';
import { CHROMIUM_ARGS, chromiumPath } from '../test-tools/browser';
import { markupMixture } from '../test-data/markup-mixtures';
import { appCsp, pageWith, sanitizerScript, type SanitizerWindow } from '../test-tools/sanitizer-bundle';
import { BODY_LIMITS, overBudget } from '../src/app/shell/rich-text/body-budget';

export const SANITIZER_LIMIT_MS = 1000;
const REPEATS = 3;

const { length, markup, depth, reopened, work } = BODY_LIMITS;
const WORDS = 'Haberin ayrıntıları onun için önemli, on iki kişi onay verdi ve toplantı sürdü. ';

/** Each body a reader could be sent, with what makes it expensive. */
export async function hostileBodies(): Promise<{ name: string; html: string }[]> {
  const paragraph = () => `<p>${WORDS.repeat(4)}</p>`;
  const editorComment =
    '<!--[if gte mso 9]><xml><w:WordDocument><w:View>Normal</w:View></w:WordDocument></xml><![endif]-->';
  // as many mixtures as the budget lets through
  let mixtures = '';
  for (const mixture of await fc.sample(markupMixture, { numRuns: 4000, seed: 17 })) {
    if (overBudget(mixtures + mixture + '\n')) break;
    mixtures += mixture + '\n';
  }
  return [
    { name: '280 KB of <!---->', html: '<!---->'.repeat(40_000) },
    { name: 'comments before the root, at the markup limit', html: '<!---->'.repeat(markup) },
    { name: '267 KB of editor comments in paragraphs', html: `<p>${WORDS}${editorComment}</p>`.repeat(1_300) },
    { name: '100,000 nested <b>', html: '<b>'.repeat(100_000) + 'x' },
    {
      name: `nested ${depth} deep, tags up to the markup limit`,
      html: '<b>'.repeat(depth - 1) + '<i>x</i>'.repeat((markup - depth) / 2),
    },
    { name: 'elements up to the markup limit', html: '<p>x'.repeat(markup) },
    { name: 'paragraphs of text up to the length limit', html: fillTo(length, paragraph) },
    {
      name: 'elements up to the markup limit, nested in part',
      html: '<div><span><b>x</b></span></div>'.repeat(markup / 6),
    },
    {
      name: 'text full of "on", up to the length limit',
      html: fillTo(length, () => `<p title=" onay">${' onclick=x'.repeat(40)}</p>`),
    },
    { name: 'handlers on every tag, up to the markup limit', html: '<img src=x onerror=y onload=z>'.repeat(markup) },
    { name: 'svg, math and raw-text mixtures, up to the budget', html: mixtures },
    {
      name: 'formatting reopened in every paragraph (13 KB)',
      html: '<p>' + distinct(200, 'b') + '<p>ek'.repeat(2_000),
    },
    {
      name: 'formatting reopened, up to its limit',
      html: '<p>' + distinct(20, 'b') + '<p>ek'.repeat(Math.floor(reopened / 20) - 1),
    },
    { name: 'removed elements, up to the work limit', html: '<x>ek </x>'.repeat(Math.floor(work / 10) - 1) },
    { name: '"z" beside 22,000 handlers (244 KB)', html: 'z'.repeat(24_000) + ' onclick=x'.repeat(22_000) },
    {
      name: '"z" beside 50,000 handlers in one tag (900 KB)',
      html: '<p>ilk paragraf</p>' + 'z'.repeat(400_000) + '<p' + ' onclick=x'.repeat(50_000) + '>son</p>',
    },
    {
      name: 'a pasted photo of 0.9 MB, then paragraphs',
      html:
        '<p>giriş</p><p><img src="data:image/png;base64,' +
        'A'.repeat(900_000) +
        '"></p>' +
        '<p>Fotoğraftan sonra bir paragraf daha.</p>'.repeat(2_000),
    },
    { name: 'elements just past the length limit', html: '<p>söz'.repeat(length / 6 + 1) },
    { name: '6,000,000 characters of paragraphs', html: '<p>söz'.repeat(1_000_000) },
  ];
}

/** `n` start tags that differ in one attribute: the parser keeps them all as open formatting. */
function distinct(n: number, tag: string): string {
  return Array.from({ length: n }, (_, k) => `<${tag} class="k${k}">`).join('');
}

/** Pieces of markup up to the length limit, whole pieces only. */
function fillTo(limit: number, piece: (k: number) => string): string {
  let html = '';
  for (let k = 0; ; k++) {
    const next = piece(k);
    if (html.length + next.length > limit) return html;
    html += next;
  }
}

export interface SanitizerCase {
  name: string;
  characters: number;
  /** Milliseconds on the main thread, the worst of the repeats. */
  worstMs: number;
  plainText: boolean;
}

export async function measureSanitizer(browser: Browser, origin: string, root = 'www'): Promise<SanitizerCase[]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    const script = await sanitizerScript({ angular: true });
    await page.route(`${origin}/__sanitizer.js`, (r) => r.fulfill({ body: script, contentType: 'text/javascript' }));
    await page.route(`${origin}/__sanitizer.html`, (r) =>
      r.fulfill({ body: pageWith(appCsp(root), '/__sanitizer.js'), contentType: 'text/html' }),
    );
    await page.goto(`${origin}/__sanitizer.html`);
    const cases: SanitizerCase[] = [];
    for (const { name, html } of await hostileBodies()) {
      const runs = await page.evaluate(
        ([body, repeats]) => {
          const w = window as unknown as SanitizerWindow;
          const times: number[] = [];
          let plain = false;
          for (let r = 0; r < repeats; r++) {
            const host = document.body.appendChild(document.createElement('div'));
            const start = performance.now();
            const shown = w.__body(body);
            host.innerHTML = w.__angular!(shown.html);
            host.getBoundingClientRect();
            times.push(performance.now() - start);
            plain = shown.plain;
            host.remove();
          }
          return { times, plain };
        },
        [html, REPEATS] as const,
      );
      cases.push({ name, characters: html.length, worstMs: Math.max(...runs.times), plainText: runs.plain });
    }
    return cases;
  } finally {
    await context.close();
  }
}

export function printSanitizer(cases: SanitizerCase[]): void {
  console.log(`\nArticle body on the main thread, desktop speed (worst of ${REPEATS}; limit ${SANITIZER_LIMIT_MS} ms)`);
  for (const c of cases) {
    const how = c.plainText ? 'plain text' : 'sanitized';
    console.log(
      `  ${c.name.padEnd(52)} ${String(c.characters).padStart(9)} chars  ${c.worstMs.toFixed(0).padStart(5)} ms  ${how}`,
    );
  }
}

async function runAlone(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const port = Number(process.env['BENCH_APP_PORT'] ?? 4510);
    printSanitizer(await measureSanitizer(browser, `http://127.0.0.1:${port}`, process.env['BENCH_ROOT'] ?? 'www'));
  } finally {
    await browser.close();
  }
}

if (process.argv[1]?.endsWith('sanitizer.ts')) {
  runAlone().catch((error: unknown) => {
    console.error(`bench cannot run: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
