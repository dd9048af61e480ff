// The production build, the one way every command makes it: Angular's build with its stats,
// then post-build.mjs (the early start, the compile hints). Arguments go on to ng build.
import { spawnSync } from 'node:child_process';

const ng = spawnSync('node_modules/.bin/ng', ['build', '--stats-json', ...process.argv.slice(2)], { stdio: 'inherit' });
if (ng.status !== 0) process.exit(ng.status ?? 1);
await import('./post-build.mjs');
