// @vitest-environment node
import { build } from 'esbuild';
import { ESLint } from 'eslint';

// The lint rule that keeps the framework out of the early start names its files one by one:
// every file that the bundle really takes in must be among them.
describe('the early start bundle', () => {
  it('takes in only files that the lint rule keeps free of Angular', async () => {
    const result = await build({
      entryPoints: ['src/app/early-start/early-script.ts'],
      bundle: true,
      write: false,
      metafile: true,
      format: 'iife',
      tsconfig: 'tsconfig.app.json',
      define: { START_CHUNKS: '{}' },
      logLevel: 'silent',
    });
    const inputs = Object.keys(result.metafile.inputs).filter((file) => file.startsWith('src/'));
    expect(inputs).toContain('src/app/screens/start-requests.ts');
    const eslint = new ESLint();
    const unguarded: string[] = [];
    for (const file of inputs) {
      const config = (await eslint.calculateConfigForFile(file)) as { rules?: Record<string, unknown> };
      const rule = JSON.stringify(config.rules?.['no-restricted-imports'] ?? null);
      if (!rule.includes('@angular')) unguarded.push(file);
    }
    expect(unguarded).toEqual([]);
  }, 60_000);
});
