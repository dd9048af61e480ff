// What a release's settings must pass: the app's own start checks, and what only a release
// refuses: an address of the build machine or phone itself, a host name that DNS cannot
// carry, and the sample services' secrets.
import { checkSettings } from '../src/app/early-start/settings';
import { SAMPLE_KEY, SAMPLE_TOKEN } from '../sample-services/options';

const ADDRESSES = ['contentApiBaseUrl', 'portalWebApiBaseUrl', 'footballApiHost'] as const;

/** The host name of a URL setting or of a "host:port" setting; undefined when it is neither. */
export function hostOf(value: string): string | undefined {
  try {
    const host = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`).hostname;
    return host.replace(/\.$/, '').toLowerCase();
  } catch {
    return undefined;
  }
}

// The names that the hosts files of Android and the common Linux distributions give the
// machine itself, besides localhost.
const OWN_NAMES = new Set(['localhost', 'localhost.localdomain', 'ip6-localhost', 'localhost6']);

/** Loopback and "this host" addresses, as the URL parser writes them (127.1 reads as 127.0.0.1). */
export function isOwnAddress(host: string): boolean {
  if (OWN_NAMES.has(host) || host.endsWith('.localhost')) return true;
  if (host.startsWith('[')) return isOwnIpv6(host.slice(1, -1));
  return isOwnIpv4(host);
}

function isOwnIpv4(host: string): boolean {
  return /^127\.\d+\.\d+\.\d+$/.test(host) || host === '0.0.0.0';
}

/**
 * ::1 and ::, and an IPv4 address of the machine itself carried in IPv6: mapped
 * (::ffff:127.0.0.1, ::ffff:0.0.0.0) or in the old compatible form (::127.0.0.1). The URL
 * parser writes them compressed and in hexadecimal ([::ffff:7f00:1], [::7f00:1]).
 */
function isOwnIpv6(address: string): boolean {
  const groups = ipv6Groups(address);
  if (!groups) return false;
  if (groups.slice(0, 5).some((g) => g !== 0)) return false;
  if (groups[5] === 0 && groups[6] === 0 && groups[7] <= 1) return true; // :: and ::1
  if (groups[5] !== 0 && groups[5] !== 0xffff) return false;
  const ipv4 = [groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff].join('.');
  return isOwnIpv4(ipv4);
}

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

/** The Android emulator's alias for the machine it runs on: reachable from no phone. */
const EMULATOR_HOST = '10.0.2.2';

/** Whether a host name (not an IP address) is longer than DNS allows: 253 characters, 63 a label. */
export function isTooLongForDns(host: string): boolean {
  if (host.startsWith('[') || /^[\d.]+$/.test(host)) return false;
  return host.length > 253 || host.split('.').some((label) => label.length > 63);
}

/** The problem with an address setting's host, or undefined when the host may be released. */
function hostProblem(name: string, host: string): string | undefined {
  if (isTooLongForDns(host)) {
    return `"${name}" names a host name longer than DNS allows (${host.length} characters; at most 253, and 63 between dots).`;
  }
  if (isOwnAddress(host)) {
    return `"${name}" names ${host}, the phone itself: a release needs the service's own address.`;
  }
  if (host === EMULATOR_HOST) {
    return `"${name}" names ${host}, the build machine as the Android emulator reaches it: a release needs the service's own address.`;
  }
  return undefined;
}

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
  for (const name of ADDRESSES) {
    const value = settings[name];
    const host = typeof value === 'string' ? hostOf(value) : undefined;
    const problem = host === undefined ? undefined : hostProblem(name, host);
    if (problem) problems.push(problem);
  }
  if (settings['contentApiToken'] === SAMPLE_TOKEN) {
    problems.push('"contentApiToken" is the sample services\' token: a release needs the portal\'s own.');
  }
  if (settings['footballApiKey'] === SAMPLE_KEY) {
    problems.push('"footballApiKey" is the sample services\' key: a release needs the portal\'s own.');
  }
  return problems;
}
