/// <reference types="node" />
// @vitest-environment node
import { releaseProblems } from './release-checks';
import { SAMPLE_KEY, SAMPLE_TOKEN } from '../sample-services/options';
import { TEST_SETTINGS } from '../src/testing/unit-settings';
import { readFileSync } from 'node:fs';
import { RELEASE_SETTINGS as GOOD } from '../test-data/release-settings';

/**
 * Checks releaseProblems through whole settings objects and the messages it returns. Most cases
 * spread one changed setting over GOOD, which passes by itself, so what is reported comes from
 * that change. The tables go through the machine's own names and addresses, reserved ranges, local
 * names and DNS lengths, then secrets in the wrong place. Values just outside the ranges must
 * pass. The sample settings are read when the module loads, by a path relative to the working
 * directory, so the tests have to start in the project's root.
 */
const sampleSettings: unknown = JSON.parse(readFileSync('src/settings.json', 'utf8'));

/**
 * The three addresses and the two secrets; the sample settings and the unit tests' settings must
 * each be refused for all five.
 */
const SETTINGS = ['contentApiBaseUrl', 'portalWebApiBaseUrl', 'footballApiHost', 'contentApiToken', 'footballApiKey'];

/** The one problem that names the setting's host (the app's own start checks may add theirs). */
function refusal(name: string, value: string): string {
  // The word after the setting's name leaves out the "holds the value of" messages, and the length
  // check makes sure there is an entry to return.
  const named = releaseProblems({ ...GOOD, [name]: value }).filter((p) => p.startsWith(`"${name}" names `));
  expect(named).toHaveLength(1);
  return named[0];
}

describe('release checks', () => {
  it('lets through settings of real services', () => {
    expect(releaseProblems(GOOD)).toEqual([]);
    // Only the host is judged: URL.hostname drops the port, and plain http is accepted here.
    expect(releaseProblems({ ...GOOD, contentApiBaseUrl: 'http://icerik.haberportali.com.tr:8080' })).toEqual([]);
  });

  it.each([
    ['the committed sample settings', sampleSettings],
    ["the unit tests' settings", TEST_SETTINGS],
  ])('refuses %s, naming every setting and writing out no secret', (_, settings) => {
    const problems = releaseProblems(settings).join('\n');
    for (const name of SETTINGS) expect(problems).toContain(`"${name}"`);
    for (const secret of [SAMPLE_TOKEN, SAMPLE_KEY, TEST_SETTINGS.contentApiToken, TEST_SETTINGS.footballApiKey]) {
      expect(problems).not.toContain(secret);
    }
  });

  it.each([
    ['contentApiToken', SAMPLE_TOKEN],
    ['footballApiKey', SAMPLE_KEY],
    ['contentApiToken', TEST_SETTINGS.contentApiToken],
    ['footballApiKey', TEST_SETTINGS.footballApiKey],
  ])('refuses %s of the test or sample settings, by value, without writing it out', (name, value) => {
    // The whole list is compared, so the value must also get through checkSettings: the one
    // refusal comes from the comparison with TEST_VALUES.
    const problems = releaseProblems({ ...GOOD, [name]: value });
    expect(problems).toEqual([
      `"${name}" holds the value of the project's test or sample settings: a release needs the portal's own.`,
    ]);
  });

  it.each([
    ['contentApiBaseUrl', 'https://localhost'],
    ['contentApiBaseUrl', 'https://LOCALHOST.'],
    ['contentApiBaseUrl', 'https://ｌｏｃａｌｈｏｓｔ'],
    ['contentApiBaseUrl', 'https://api.localhost'],
    ['contentApiBaseUrl', 'http://localhost.localdomain:4450'],
    ['portalWebApiBaseUrl', 'https://ip6-localhost'],
    ['portalWebApiBaseUrl', 'https://ip6-loopback'],
    ['footballApiHost', 'localhost4'],
    ['footballApiHost', 'localhost4.localdomain4'],
    ['footballApiHost', 'LOCALHOST6.'],
    ['footballApiHost', 'localhost6.localdomain6'],
    ['contentApiBaseUrl', 'https://127.0.0.1:8443'],
    ['contentApiBaseUrl', 'https://127.1'],
    ['contentApiBaseUrl', 'https://127.255.255.254'],
    ['contentApiBaseUrl', 'https://2130706433'],
    ['contentApiBaseUrl', 'https://0x7f.1'],
    ['contentApiBaseUrl', 'https://0177.0.0.1'],
    ['footballApiHost', '127.0.0.1:4450'],
    ['portalWebApiBaseUrl', 'https://[::1]'],
    ['portalWebApiBaseUrl', 'https://[0:0:0:0:0:0:0:1]'],
    ['footballApiHost', '[::ffff:127.0.0.1]'],
    ['contentApiBaseUrl', 'https://[::ffff:7f00:1]'],
    ['contentApiBaseUrl', 'https://[::127.0.0.1]'],
  ])('refuses %s = %s: the phone itself', (name, value) => {
    // A part of the message is matched because an address carried in IPv6 gets ", written as IPv6"
    // after the reason.
    expect(refusal(name, value)).toContain('the phone itself');
  });

  it.each([
    ['contentApiBaseUrl', 'http://10.0.2.2:4450'],
    ['footballApiHost', '10.0.2.2'],
    ['contentApiBaseUrl', 'https://10.0.3.2'],
    ['contentApiBaseUrl', 'https://167772674'],
    ['contentApiBaseUrl', 'https://012.0.2.2'],
    ['contentApiBaseUrl', 'https://0xa.0.2.2'],
    ['portalWebApiBaseUrl', 'https://[::ffff:10.0.2.2]'],
    ['portalWebApiBaseUrl', 'https://[::ffff:a00:202]'],
    ['portalWebApiBaseUrl', 'https://[::10.0.2.2]'],
  ])('refuses %s = %s: the build machine as the emulator reaches it', (name, value) => {
    expect(refusal(name, value)).toContain('the build machine as an Android emulator reaches it');
  });

  it.each([
    ['https://10.1.2.3', 'private'],
    ['https://10.1', 'private'],
    ['https://172.16.0.1', 'private'],
    ['https://172.31.255.255', 'private'],
    ['https://192.168.1.10', 'private'],
    ['https://3232235786', 'private'],
    ['https://0300.0250.1.1', 'private'],
    ['https://0xc0a80101', 'private'],
    ['https://192.0xa8.0401', 'private'],
    ['https://100.64.0.1', 'shared'],
    ['https://100.127.255.255', 'shared'],
    ['https://169.254.169.254', 'link-local'],
    ['https://169.254.1.1', 'link-local'],
    ['https://0.0.0.0', 'this network'],
    ['https://0', 'this network'],
    ['https://0.1.2.3', 'this network'],
    ['https://224.0.0.1', 'multicast'],
    ['https://239.255.255.250', 'multicast'],
    ['https://255.255.255.255', 'broadcast'],
    ['https://240.0.0.1', 'reserved'],
    ['https://192.0.0.8', 'protocol'],
    ['https://192.0.2.1', 'documentation'],
    ['https://198.51.100.7', 'documentation'],
    ['https://203.0.113.9', 'documentation'],
    ['https://198.18.0.1', 'benchmarking'],
    ['https://198.19.255.1', 'benchmarking'],
  ])('refuses the IPv4 address %s: %s', (value, reason) => {
    expect(refusal('contentApiBaseUrl', value)).toContain(reason);
  });

  it.each([
    ['https://[::]', 'unspecified'],
    ['https://[fe80::1]', 'link-local'],
    ['https://[febf::1]', 'link-local'],
    ['https://[fec0::1]', 'site-local'],
    ['https://[fc00::1]', 'unique local'],
    ['https://[fd12:3456::1]', 'unique local'],
    ['https://[ff02::1]', 'multicast'],
    ['https://[2001:db8::1]', 'documentation'],
    ['https://[3fff::1]', 'documentation'],
    ['https://[100::1]', 'discarding'],
    ['https://[2001:0:4136:e378::1]', 'Teredo'],
    ['https://[64:ff9b::808:808]', 'translation'],
    ['https://[::ffff:192.168.1.10]', 'private'],
    ['https://[::ffff:c0a8:10a]', 'private'],
    ['https://[::192.168.1.10]', 'private'],
    ['https://[::ffff:0:192.168.1.10]', 'private'],
    ['https://[2002:c0a8:101::1]', 'private'],
    ['https://[::ffff:169.254.169.254]', 'link-local'],
    ['https://[::ffff:100.64.0.1]', 'shared'],
    ['https://[::ffff:224.0.0.1]', 'multicast'],
  ])('refuses the IPv6 address %s: %s', (value, reason) => {
    expect(refusal('portalWebApiBaseUrl', value)).toContain(reason);
  });

  // The expected text is the suffix as LOCAL_NAMES has it, with the dot and quotes of the message,
  // not the host that was given. A bare example.com matches by equality, api.example.org by its
  // ending. The single-label reason comes last, for names without a dot that no earlier rule took.
  it.each([
    ['https://haber.test', '".test"'],
    ['https://HABER.TEST.', '".test"'],
    ['https://api.example', '".example"'],
    ['https://example.com', '".example.com"'],
    ['https://api.example.org', '".example.org"'],
    ['https://x.invalid', '".invalid"'],
    ['https://yazici.local', '".local"'],
    ['https://api.internal', '".internal"'],
    ['https://nas.lan', '".lan"'],
    ['https://modem.home.arpa', '".home.arpa"'],
    ['https://kutu.localdomain', '".localdomain"'],
    ['https://portal.intranet', '".intranet"'],
    ['https://api.corp', '".corp"'],
    ['https://api.private', '".private"'],
    ['https://icerik', 'single-label'],
    ['http://icerik:4450', 'single-label'],
  ])('refuses the host name %s: %s', (value, reason) => {
    expect(refusal('contentApiBaseUrl', value)).toContain(reason);
  });

  it('refuses a single-label footballApiHost', () => {
    expect(refusal('footballApiHost', 'futbol:4450')).toContain('single-label');
  });

  // The longest label DNS allows. In the second row three of these, 58 letters and three dots make
  // 250 characters, and ".org" brings them to 254, one too many. The third row is short as a whole
  // but has a label of 64.
  const label = 'a'.repeat(63);
  it.each([
    ['footballApiHost', `${'a'.repeat(5_000_000)}.haberportali.com.tr`],
    ['contentApiBaseUrl', `https://${[label, label, label, 'a'.repeat(58)].join('.')}.org`],
    ['portalWebApiBaseUrl', `https://${'a'.repeat(64)}.haberportali.com.tr`],
  ])('refuses %s with a host name longer than DNS allows, without writing it out', (name, value) => {
    const problem = refusal(name, value);
    expect(problem).toMatch(new RegExp(`^"${name}" names a host name longer than DNS allows`));
    // The message gives the length as a number; with the host of five million letters, repeating
    // the name would break this limit.
    expect(problem.length).toBeLessThan(300);
  });

  it('takes host names at the length DNS allows', () => {
    const longest = [label, label, label, 'a'.repeat(57)].join('.'); // 253 characters
    expect(releaseProblems({ ...GOOD, footballApiHost: longest, contentApiBaseUrl: `https://${label}.org` })).toEqual(
      [],
    );
  });

  it.each([
    ['contentApiBaseUrl', 'https://128.0.0.1'],
    ['contentApiBaseUrl', 'https://8.8.8.8'],
    ['contentApiBaseUrl', 'https://11.0.0.1'],
    ['contentApiBaseUrl', 'https://172.32.0.1'],
    ['contentApiBaseUrl', 'https://100.128.0.1'],
    ['contentApiBaseUrl', 'https://169.255.0.1'],
    ['contentApiBaseUrl', 'https://223.255.255.255'],
    ['contentApiBaseUrl', 'https://localhost.haberportali.com.tr'],
    ['contentApiBaseUrl', 'https://test.haberportali.com.tr'],
    ['contentApiBaseUrl', 'https://haber-local.com'],
    ['footballApiHost', 'my127.0.0.1.haberportali.com.tr'],
    ['portalWebApiBaseUrl', 'https://[::ffff:808:808]'],
    ['portalWebApiBaseUrl', 'https://[2a00:1450:4017::200e]'],
  ])('takes %s = %s for an outside address', (name, value) => {
    expect(releaseProblems({ ...GOOD, [name]: value })).toEqual([]);
  });

  // A secret pasted into an address: no message writes it out, in any letter case.
  const token = 'deadbeef00112233445566778899aabb';
  // 50 characters, so it fits in one label and the refusal is not for length.
  const key = 'k'.repeat(20) + '0123456789' + 'q'.repeat(20);
  it.each([
    ['contentApiBaseUrl', `https://${token}.localhost`],
    ['contentApiBaseUrl', `https://${token.toUpperCase()}.test`],
    ['contentApiBaseUrl', `https://${token}`],
    ['contentApiBaseUrl', `https://${token}.10.0.2.2`],
    ['contentApiBaseUrl', `https://${token}@portal.haberportali.com.tr`],
    ['portalWebApiBaseUrl', `https://portal.haberportali.com.tr/?t=${token}`],
    ['footballApiHost', `${key}.local`],
    ['footballApiHost', `https://${key}.lan`],
    ['footballApiHost', `${key}`],
  ])('%s = %s is refused without writing out the secret it holds', (name, value) => {
    const problems = releaseProblems({ ...GOOD, [name]: value });
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.join('\n')).toContain(`"${name}"`);
    const text = problems.join('\n').toLowerCase();
    // Looking for the first 12 characters also catches a message that shortens the secret. The
    // text is lowercased because one row holds the token in capitals.
    for (const secret of [token, key]) expect(text).not.toContain(secret.slice(0, 12));
  });

  it.each([
    ['contentApiBaseUrl', 'contentApiToken'],
    ['portalWebApiBaseUrl', 'footballApiKey'],
    ['footballApiHost', 'contentApiToken'],
  ] as const)('refuses %s holding the value of %s, even in a host that may be released', (name, secret) => {
    // The capitals show that the comparison ignores letter case, as host names do. GOOD's secrets
    // need at least 8 characters, or the search skips them, and at most 63, or the label is
    // refused for its length first.
    const held = GOOD[secret].toUpperCase();
    const value = name === 'footballApiHost' ? `${held}.haberportali.com.tr` : `https://${held}.haberportali.com.tr`;
    const problems = releaseProblems({ ...GOOD, [name]: value });
    expect(problems).toEqual([`"${name}" holds the value of "${secret}": a release needs the service's own address.`]);
  });

  // checkSettings reports by throwing, so it adds one message at most. The array stops there; in
  // the last row the ftp address gives that message and the sample key the second, as the host
  // itself may be released.
  it.each([
    ['not an object', [], 1],
    ['a missing token', { ...GOOD, contentApiToken: undefined }, 1],
    [
      'a malformed address and a sample key',
      { ...GOOD, contentApiBaseUrl: 'ftp://icerik.haberportali.com.tr', footballApiKey: SAMPLE_KEY },
      2,
    ],
  ])('refuses what the app would refuse at start: %s', (_, raw, count) => {
    expect(releaseProblems(raw)).toHaveLength(count);
  });
});
