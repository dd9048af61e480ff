// Lighthouse (its default config: the mobile preset with simulated throttling) against the
// local build, in a Chromium started by Lighthouse's own launcher. The league table's https
// request is carried to the sample services through a Playwright connection to the same
// browser, as on the bench's own pages.
import { launch } from 'chrome-launcher';
import { CHROMIUM_ARGS, chromiumPath } from '../test-tools/browser';
import { relayHttps } from '../test-tools/https-relay';
import { PROFILE, sleep } from './probe';

export interface LighthouseRun {
  performance: number | null;
  accessibility: number | null;
  bestPractices: number | null;
  lcpMs: number | null;
  tbtMs: number | null;
  cls: number | null;
  /** The element of the largest contentful paint, as Lighthouse names it (its selector). */
  lcpElement: string | null;
  /** The elements that shifted, most shifted first. */
  shifted: string[];
  /** Audits of the accessibility and best-practices categories that did not pass. */
  failing: string[];
}

interface Lhr {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { score: number | null; numericValue?: number; scoreDisplayMode?: string; details?: unknown }>;
  runtimeError?: { message: string };
}

/** The elements that an audit's details name, in their order: a node's selector, else its snippet. */
export function nodesIn(details: unknown): string[] {
  const found: string[] = [];
  const walk = (value: unknown) => {
    if (Array.isArray(value)) return value.forEach(walk);
    if (!value || typeof value !== 'object') return;
    const o = value as Record<string, unknown>;
    if (o['type'] === 'node') {
      const name = typeof o['selector'] === 'string' ? o['selector'] : o['snippet'];
      if (typeof name === 'string' && !found.includes(name)) found.push(name);
      return;
    }
    Object.values(o).forEach(walk);
  };
  walk(details);
  return found;
}

export async function runLighthouse(url: string, apiPort: number, runs: number): Promise<LighthouseRun[]> {
  const { default: lighthouse } = await import('lighthouse');
  const { chromium } = await import('@playwright/test');
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [...CHROMIUM_ARGS, '--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const port = chrome.port;
  try {
    const connection = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    await relayHttps(connection.contexts()[0], apiPort, { before: () => sleep(PROFILE.latencyMs) });
    const results: LighthouseRun[] = [];
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      const lhr = result?.lhr as unknown as Lhr | undefined;
      if (!lhr) throw new Error('Lighthouse returned no result');
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      const score = (id: string) => {
        const s = lhr.categories[id]?.score;
        return typeof s === 'number' ? Math.round(s * 100) : null;
      };
      const value = (id: string) => lhr.audits[id]?.numericValue ?? null;
      const failing = ['accessibility', 'best-practices'].flatMap((c) =>
        (lhr.categories[c]?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score !== null && (lhr.audits[ref.id]?.score ?? 1) < 1)
          .map((ref) => ref.id),
      );
      results.push({
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        lcpMs: value('largest-contentful-paint'),
        tbtMs: value('total-blocking-time'),
        cls: value('cumulative-layout-shift'),
        // Lighthouse 13 names it in its LCP breakdown; older ones in an audit of its own.
        lcpElement:
          nodesIn(
            (lhr.audits['lcp-breakdown-insight'] ?? lhr.audits['largest-contentful-paint-element'])?.details,
          )[0] ?? null,
        shifted: nodesIn(lhr.audits['layout-shifts']?.details),
        failing,
      });
    }
    await connection.close().catch(() => undefined);
    return results;
  } finally {
    chrome.kill();
  }
}
