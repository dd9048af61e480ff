/// <reference types="node" />
// @vitest-environment node
import { readdirSync } from 'node:fs';
import { build } from 'esbuild';
import { earlyBuild } from './early-build.mjs';
import { ESLint } from 'eslint';

const FOLDER = 'src/app/early-start/';

// The early script runs before the framework: lint keeps its folder from importing anything
// outside itself, so what the bundle takes in must all come from that folder, and every file
// there but the tests must be under that rule.
describe('the early start bundle', () => {
  it('takes in only files of its folder, each kept alone by lint', async () => {
    const result = await build({ ...earlyBuild(), metafile: true, logLevel: 'silent' });
    const inputs = Object.keys(result.metafile.inputs).filter((file) => !file.startsWith('<'));
    expect(inputs).toContain(`${FOLDER}start-requests.ts`);
    expect(inputs.filter((file) => !file.startsWith(FOLDER))).toEqual([]);

    const eslint = new ESLint();
    const sources = readdirSync(FOLDER).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'));
    const unguarded: string[] = [];
    for (const file of sources) {
      const config = (await eslint.calculateConfigForFile(FOLDER + file)) as { rules?: Record<string, unknown> };
      if (!JSON.stringify(config.rules?.['local/folder-graph'] ?? null).includes('"alone":true')) unguarded.push(file);
    }
    expect(unguarded).toEqual([]);
  }, 60_000);
});
