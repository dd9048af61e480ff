/// <reference types="node" />
// @vitest-environment node
import { globSync } from 'node:fs';
import { build } from 'esbuild';

// The unit suite runs without a browser: no unit test may reach e2e/ or load Playwright,
// however many files lie between them.
describe('the unit suite', () => {
  it('reaches nothing in e2e/ and loads no Playwright', async () => {
    const tests = [...globSync('src/**/*.test.ts'), ...globSync('scripts/**/*.test.ts')];
    expect(tests.length).toBeGreaterThan(50);
    const { metafile } = await build({
      entryPoints: tests,
      bundle: true,
      packages: 'external',
      platform: 'node',
      format: 'esm',
      outdir: 'unused',
      write: false,
      metafile: true,
      logLevel: 'silent',
    });
    const reached = Object.entries(metafile.inputs).flatMap(([file, input]) => [
      ...(file.startsWith('e2e/') ? [file] : []),
      ...input.imports
        .filter((i) => i.kind !== 'dynamic-import' && /^(@playwright|playwright)/.test(i.path))
        .map((i) => `${file} → ${i.path}`),
    ]);
    expect(reached).toEqual([]);
  }, 60_000);
});
