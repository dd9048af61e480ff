// npm run release -- --settings path/to/settings.json
// Checks the settings (the app's start checks, no host a phone cannot reach as the portal's
// service, none of the project's test or sample values), builds, places them in www/, writes the native projects' plain-HTTP
// permissions for exactly the http: hosts among them, writes package.json's version into both
// apps (native-version.ts), runs cap sync and says how to sign. Refuses otherwise.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Settings } from '../src/app/early-start/settings';
import { androidNetworkSecurityConfig, plainHttpHosts, withAtsExceptions } from './native-network';
import { storeVersion, withAndroidVersion, withIosVersion } from './native-version';
import { releaseProblems } from './release-checks';

const ANDROID_NETWORK = 'android/app/src/main/res/xml/network_security_config.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';
const ANDROID_APP = 'android/app/build.gradle';
const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

const SIGNING = [
  'Sign and upload, on a machine with the SDKs:',
  '  Android: npx cap open android; Build > Generate Signed App Bundle with the upload key (a keystore',
  '    kept outside this repository); upload the .aab to Google Play, which signs the app for',
  '    delivery (Play App Signing).',
  '  iOS: npx cap open ios; under Signing & Capabilities pick the team (automatic signing);',
  '    Product > Archive, then Distribute App > App Store Connect.',
];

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

const version = storeVersion(JSON.parse(readFileSync('package.json', 'utf8')).version);
if (typeof version === 'string') refuse([version]);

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
writeFileSync(ANDROID_APP, withAndroidVersion(readFileSync(ANDROID_APP, 'utf8'), version));
writeFileSync(XCODE_PROJECT, withIosVersion(readFileSync(XCODE_PROJECT, 'utf8'), version));
// The web server's precompressed copies: the phone apps read their files from the package
// itself, where the copies would only make it larger.
for (const file of readdirSync('www', { recursive: true, encoding: 'utf8' })) {
  if (/\.(br|gz)$/.test(file)) rmSync(join('www', file));
}
run('node_modules/.bin/cap', ['sync']);
console.log(
  `\nReleased web assets with ${path} into android/ and ios/. Plain HTTP: ${hosts.length ? hosts.join(', ') : 'none'}.`,
);
console.log(`Version ${version.name}: versionCode and CFBundleVersion ${version.code}.\n`);
console.log(SIGNING.join('\n'));
