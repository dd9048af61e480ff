// npm run release -- --settings path/to/settings.json
// Checks the settings (the app's start checks, no address of the phone itself, not the
// sample secrets), builds, places them in www/, writes the native projects' plain-HTTP
// permissions for exactly the http: hosts among them, and runs cap sync. Refuses otherwise.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import type { Settings } from '../src/app/early-start/settings';
import { androidNetworkSecurityConfig, plainHttpHosts, withAtsExceptions } from './native-network';
import { releaseProblems } from './release-checks';

const ANDROID_NETWORK = 'android/app/src/main/res/xml/network_security_config.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';

function refuse(lines: string[]): never {
  console.error(['Release refused:', ...lines.map((line) => `  - ${line}`)].join('\n'));
  process.exit(1);
}

function settingsPath(argv: string[]): string | undefined {
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--settings') return argv[i + 1];
    if (argv[i].startsWith('--settings=')) return argv[i].slice('--settings='.length);
  }
  return undefined;
}

function run(command: string, args: string[]): void {
  console.log(`\n== ${command} ${args.join(' ')}`);
  const status = spawnSync(command, args, { stdio: 'inherit' }).status;
  if (status !== 0) {
    console.error(`Release stopped: ${command} ${args.join(' ')} failed.`);
    process.exit(status ?? 1);
  }
}

const path = settingsPath(process.argv.slice(2));
if (!path) refuse(['name the settings: npm run release -- --settings path/to/settings.json']);

let text: string;
let raw: unknown;
try {
  text = readFileSync(path, 'utf8');
} catch {
  refuse([`${path} cannot be read.`]);
}
try {
  raw = JSON.parse(text);
} catch {
  refuse([`${path} is not valid JSON.`]);
}
const problems = releaseProblems(raw);
if (problems.length > 0) refuse(problems);

const hosts = plainHttpHosts(raw as Settings);
// The production build (scripts/build.mjs): its post-build step adds the early start to index.html.
run('npm', ['run', 'build']);
writeFileSync('www/settings.json', text);
writeFileSync(ANDROID_NETWORK, androidNetworkSecurityConfig(hosts));
writeFileSync(INFO_PLIST, withAtsExceptions(readFileSync(INFO_PLIST, 'utf8'), hosts));
run('node_modules/.bin/cap', ['sync']);
console.log(
  `\nReleased web assets with ${path} into android/ and ios/. Plain HTTP: ${hosts.length ? hosts.join(', ') : 'none'}.`,
);
