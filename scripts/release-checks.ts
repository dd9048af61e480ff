// What a release's settings must pass: the app's own start checks, and what only a release
// refuses: a host that no phone can reach as the portal's service (the phone itself, the
// build machine, private and reserved addresses, names that public DNS never resolves or
// cannot carry), and the values of the project's own test and sample settings.
// The messages name the setting and the reason, never its value: a value may hold a secret
// (a token pasted into a host name, a key where an address belongs).
import { BlockList, isIPv4 } from 'node:net';
import { checkSettings, SECRET_SETTINGS } from '../src/app/early-start/settings';
import { SAMPLE_KEY, SAMPLE_TOKEN } from '../sample-services/options';
import { TEST_SETTINGS } from '../src/testing/unit-settings';

const ADDRESSES = ['contentApiBaseUrl', 'portalWebApiBaseUrl', 'footballApiHost'] as const;

/**
 * The host name of a URL setting or of a "host:port" setting, as the runtime reads it: the
 * URL parser writes every IPv4 notation (3232235786, 0300.0250.1.1, 0xc0a80101, 10.1) as
 * four decimals and IPv6 compressed in hexadecimal. Undefined when it is neither.
 */
function hostOf(value: string): string | undefined {
  try {
    const host = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`).hostname;
    return host.replace(/\.+$/, '').toLowerCase();
  } catch {
    return undefined;
  }
}

const OWN = 'the phone itself';
const EMULATOR = 'the build machine as an Android emulator reaches it';

/** Address ranges that no service of a portal can have, each with what it is. */
function ranges(type: 'ipv4' | 'ipv6', table: readonly (readonly [string, number, string])[]) {
  return table.map(([network, prefix, reason]) => {
    const list = new BlockList();
    list.addSubnet(network, prefix, type);
    return { list, reason };
  });
}

// The emulators' aliases of the machine they run on (Android's emulator, Genymotion), and
// their DNS and gateway addresses; ahead of 10/8, for the clearer reason.
const EMULATOR_ADDRESSES = new Set(['10.0.2.2', '10.0.2.3', '10.0.2.15', '10.0.3.2']);

const IPV4 = ranges('ipv4', [
  ['127.0.0.0', 8, OWN],
  ['0.0.0.0', 8, '"this network" (0.0.0.0/8), no host at all'],
  ['10.0.0.0', 8, 'a private network address (10.0.0.0/8)'],
  ['172.16.0.0', 12, 'a private network address (172.16.0.0/12)'],
  ['192.168.0.0', 16, 'a private network address (192.168.0.0/16)'],
  ['100.64.0.0', 10, "a carrier's shared address (100.64.0.0/10)"],
  ['169.254.0.0', 16, "a link-local address (169.254.0.0/16), a cloud machine's own metadata service among them"],
  ['192.0.0.0', 24, 'an address reserved for protocol assignments (192.0.0.0/24)'],
  ['192.0.2.0', 24, 'an address reserved for documentation (192.0.2.0/24)'],
  ['198.51.100.0', 24, 'an address reserved for documentation (198.51.100.0/24)'],
  ['203.0.113.0', 24, 'an address reserved for documentation (203.0.113.0/24)'],
  ['192.88.99.0', 24, 'the withdrawn 6to4 relay address (192.88.99.0/24)'],
  ['198.18.0.0', 15, 'an address reserved for benchmarking (198.18.0.0/15)'],
  ['224.0.0.0', 4, 'a multicast address (224.0.0.0/4)'],
  ['240.0.0.0', 4, 'a reserved or broadcast address (240.0.0.0/4)'],
]);

const IPV6 = ranges('ipv6', [
  ['::', 128, 'the unspecified address (::), no host at all'],
  ['::1', 128, OWN],
  ['64:ff9b::', 96, 'an IPv6 translation prefix (64:ff9b::/96)'],
  ['64:ff9b:1::', 48, 'an IPv6 translation prefix (64:ff9b:1::/48)'],
  ['100::', 64, 'an address reserved for discarding (100::/64)'],
  ['2001::', 32, 'a Teredo tunnel address (2001::/32)'],
  ['2001:2::', 48, 'an address reserved for benchmarking (2001:2::/48)'],
  ['2001:db8::', 32, 'an address reserved for documentation (2001:db8::/32)'],
  ['3fff::', 20, 'an address reserved for documentation (3fff::/20)'],
  ['5f00::', 16, 'a segment-routing address (5f00::/16)'],
  ['fc00::', 7, 'a unique local address (fc00::/7), private to one network'],
  ['fec0::', 10, 'a site-local address (fec0::/10)'],
  ['fe80::', 10, 'a link-local address (fe80::/10)'],
  ['ff00::', 8, 'a multicast address (ff00::/8)'],
]);

// The names that the hosts files of Android and the common Linux distributions give the
// machine itself.
const OWN_NAMES = new Set([
  'localhost',
  'localhost.localdomain',
  'localhost4',
  'localhost4.localdomain4',
  'localhost6',
  'localhost6.localdomain6',
  'ip6-localhost',
  'ip6-loopback',
]);

// Names that public DNS never resolves: reserved for tests, examples and local networks
// (RFC 2606, 6761, 6762, 8375, 9476, 7686) or kept out of the root for good (.internal)
// or because private networks use them (.lan, .corp, .home, ...).
const LOCAL_NAMES: readonly (readonly [suffix: string, reason: string])[] = [
  ['test', 'a name reserved for tests'],
  ['example', 'a name reserved for examples'],
  ['example.com', 'a name reserved for examples'],
  ['example.net', 'a name reserved for examples'],
  ['example.org', 'a name reserved for examples'],
  ['invalid', 'a name reserved as invalid'],
  ['local', 'a name of the local network (multicast DNS)'],
  ['home.arpa', 'a name of a home network'],
  ['onion', 'a name reachable only through Tor'],
  ['alt', 'a name outside DNS'],
  ...['internal', 'lan', 'localdomain', 'intranet', 'corp', 'private', 'home'].map(
    (suffix) => [suffix, 'a name of a private network'] as const,
  ),
];

/** The eight 16-bit groups of an address in the URL parser's form (hexadecimal, "::" at most once). */
function ipv6Groups(address: string): number[] | undefined {
  const [head, tail, ...more] = address.split('::');
  if (more.length > 0) return undefined;
  const part = (text: string | undefined) => (text ? text.split(':').map((g) => parseInt(g, 16)) : []);
  const front = part(head);
  const back = part(tail);
  const groups =
    tail === undefined ? front : [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
  return groups.length === 8 && groups.every((g) => g >= 0 && g <= 0xffff) ? groups : undefined;
}

/**
 * The IPv4 address that an IPv6 address carries in its last 32 bits: mapped
 * (::ffff:10.0.2.2), translated (::ffff:0:10.0.2.2) or in the old compatible form
 * (::10.0.2.2); with 6to4 (2002::/16) the address after the prefix.
 */
function embeddedIpv4(groups: readonly number[]): string | undefined {
  const quad = (high: number, low: number) => [high >> 8, high & 0xff, low >> 8, low & 0xff].join('.');
  if (groups[0] === 0x2002) return quad(groups[1], groups[2]);
  if (groups.slice(0, 4).some((g) => g !== 0)) return undefined;
  const [, , , , g4, g5, g6, g7] = groups;
  const mapped = g4 === 0 && g5 === 0xffff;
  const translated = g4 === 0xffff && g5 === 0;
  const compatible = g4 === 0 && g5 === 0 && (g6 !== 0 || g7 > 1);
  return mapped || translated || compatible ? quad(g6, g7) : undefined;
}

function ipv4Problem(address: string): string | undefined {
  if (EMULATOR_ADDRESSES.has(address)) return EMULATOR;
  return IPV4.find(({ list }) => list.check(address, 'ipv4'))?.reason;
}

function ipv6Problem(address: string): string | undefined {
  const groups = ipv6Groups(address);
  const ipv4 = groups && embeddedIpv4(groups);
  const carried = ipv4 === undefined ? undefined : ipv4Problem(ipv4);
  if (carried) return `${carried}, written as IPv6`;
  return IPV6.find(({ list }) => list.check(address, 'ipv6'))?.reason;
}

/** Why no release may name this host (as `hostOf` gives it), or undefined when it may. */
export function hostProblem(host: string): string | undefined {
  if (host.startsWith('[')) return ipv6Problem(host.slice(1, -1));
  if (isIPv4(host)) return ipv4Problem(host);
  if (host.length > 253 || host.split('.').some((label) => label.length > 63)) {
    return `a host name longer than DNS allows (${host.length} characters; at most 253, and 63 between dots)`;
  }
  if (OWN_NAMES.has(host) || host.endsWith('.localhost')) return OWN;
  const local = LOCAL_NAMES.find(([suffix]) => host === suffix || host.endsWith('.' + suffix));
  if (local) return `${local[1]} (".${local[0]}"), which public DNS never resolves`;
  if (!host.includes('.')) return 'a single-label name, which only a local network resolves';
  return undefined;
}

// The values of the project's own settings for tests and for the sample services: the unit
// tests' (src/testing), and the sample secrets that src/settings.json, the end-to-end tests
// and the benchmark all carry (their addresses are loopback, refused above).
const TEST_VALUES: readonly Partial<Record<string, string>>[] = [
  TEST_SETTINGS as unknown as Record<string, string>,
  { contentApiToken: SAMPLE_TOKEN, footballApiKey: SAMPLE_KEY },
];

/** Every reason to refuse a release with these settings (parsed settings.json); none means go. */
export function releaseProblems(raw: unknown): string[] {
  const problems: string[] = [];
  try {
    checkSettings(raw);
  } catch (error) {
    problems.push(error instanceof Error ? error.message : String(error));
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return problems;
  const settings = raw as Record<string, unknown>;
  const refused = new Set<string>();
  for (const name of ADDRESSES) {
    const value = settings[name];
    const host = typeof value === 'string' ? hostOf(value) : undefined;
    const problem = host === undefined ? undefined : hostProblem(host);
    if (problem) {
      problems.push(`"${name}" names ${problem}: a release needs the service's own address.`);
      refused.add(name);
    }
  }
  // A secret pasted into an address would go out in every request's URL and show in logs.
  for (const name of ADDRESSES) {
    const value = settings[name];
    if (refused.has(name) || typeof value !== 'string') continue;
    const secret = SECRET_SETTINGS.find((s) => {
      const held = settings[s];
      return typeof held === 'string' && held.length >= 8 && value.toLowerCase().includes(held.toLowerCase());
    });
    if (secret) {
      problems.push(`"${name}" holds the value of "${secret}": a release needs the service's own address.`);
      refused.add(name);
    }
  }
  for (const name of [...ADDRESSES, ...SECRET_SETTINGS]) {
    const value = settings[name];
    if (refused.has(name) || typeof value !== 'string') continue;
    if (TEST_VALUES.some((test) => test[name] === value)) {
      const what = (SECRET_SETTINGS as readonly string[]).includes(name)
        ? "the portal's own"
        : "the service's own address";
      problems.push(`"${name}" holds the value of the project's test or sample settings: a release needs ${what}.`);
    }
  }
  return problems;
}
