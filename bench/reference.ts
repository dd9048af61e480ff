// The reference build that every round loads beside the app: the build of a base commit
// (BENCH_BASE, built here in a worktree of its own), a folder holding one (BENCH_REFERENCE),
// or else a copy of the build under test, so that the rounds show what the noise alone does.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface Reference {
  root: string;
  /** What it is, for the report. */
  label: string;
  /** The same build as the one under test: every ratio to it is the noise alone. */
  same: boolean;
  remove: () => void;
}

export function prepareReference(root: string, base?: string, folder?: string): Reference {
  if (folder) return { root: folder, label: `the build in ${folder}`, same: false, remove: () => undefined };
  const dir = mkdtempSync(join(tmpdir(), 'bench-reference-'));
  if (!base) {
    cpSync(root, join(dir, 'www'), { recursive: true });
    return {
      root: join(dir, 'www'),
      label: 'a copy of this build',
      same: true,
      remove: () => rmSync(dir, { recursive: true }),
    };
  }
  const run = (cmd: string, args: string[], cwd = '.') =>
    execFileSync(cmd, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  const commit = execFileSync('git', ['rev-parse', '--short', base], { encoding: 'utf8' }).trim();
  const tree = join(dir, 'tree');
  run('git', ['worktree', 'add', '--detach', tree, commit]);
  const remove = () => {
    execFileSync('git', ['worktree', 'remove', '--force', tree]);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    symlinkSync(resolve('node_modules'), join(tree, 'node_modules'));
    run('node_modules/.bin/ng', ['build', '--configuration', 'production,bench', '--stats-json'], tree);
    run('node', ['scripts/post-build.mjs'], tree);
    if (!existsSync(join(tree, 'www', 'index.html'))) throw new Error(`the build of ${commit} has no index.html`);
  } catch (error) {
    remove();
    throw error;
  }
  return { root: join(tree, 'www'), label: `the build of ${commit} (BENCH_BASE=${base})`, same: false, remove };
}
