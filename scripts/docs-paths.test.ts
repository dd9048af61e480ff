/// <reference types="node" />
// @vitest-environment node
import { existsSync, globSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const DOCS = ['README.md', ...globSync('docs/*.md'), 'bench/README.md'].filter((file) => existsSync(file));

// Where a path written in the docs may start: the repository, src/ and src/app/ (as the
// layout names folders), the doc's own folder, or a package.
const ROOTS = ['.', 'src', 'src/app', 'node_modules'];

/** The backticked words of a doc that name a file or folder: with a "/" or an extension. */
function pathsIn(text: string): string[] {
  const prose = text.replace(/^```[\s\S]*?^```/gm, '');
  return [...prose.matchAll(/`([^`\s]+)`/g)]
    .map((m) => m[1].replace(/:\d+(-\d+)?$/, ''))
    .filter((word) => /\/|\.(ts|mjs|cjs|js|json|scss|html|md|xml|plist|svg|xcprivacy)$/.test(word))
    .filter((word) => !/^(\/|\.\/|https?:|@)|[<>*:?=|(){},]/.test(word));
}

/** Each TypeScript block whose paragraph just before it names a file: its lines, quoted from that file. */
function excerptsIn(text: string): { file: string; lines: string[] }[] {
  return [...text.matchAll(/(?:^|\n\n)((?:(?!\n\n)[\s\S])*?)\n\n```ts\n([\s\S]*?)```/g)].flatMap((m) => {
    const file = /`([^`\s]+\.ts)`/.exec(m[1])?.[1];
    if (!file) return [];
    const lines = m[2]
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('//'));
    return [{ file, lines }];
  });
}

const found = (doc: string, path: string) =>
  [...ROOTS, dirname(doc)].some((root) => existsSync(join(root, path.replace(/\/$/, ''))));

describe('the docs', () => {
  it.each(DOCS)('%s names only paths that exist', (doc) => {
    const text = readFileSync(doc, 'utf8');
    expect(pathsIn(text).length).toBeGreaterThan(0);
    expect(pathsIn(text).filter((path) => !found(doc, path))).toEqual([]);
  });

  it.each(DOCS)('%s quotes code as its file has it', (doc) => {
    for (const { file, lines } of excerptsIn(readFileSync(doc, 'utf8'))) {
      const source = readFileSync(file, 'utf8')
        .split('\n')
        .map((line) => line.trim());
      let at = 0;
      const missing = lines.filter((line) => {
        const next = source.indexOf(line, at);
        if (next < 0) return true;
        at = next + 1;
        return false;
      });
      expect({ file, missing }).toEqual({ file, missing: [] });
    }
  });

  it('keeps the README to one screen of reading, about 150 lines', () => {
    expect(readFileSync('README.md', 'utf8').split('\n').length).toBeLessThanOrEqual(200);
  });
});
