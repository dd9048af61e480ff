// What a release's settings must pass: the app's own start checks, and what only a release
// refuses: an address of the build machine or phone itself, and the sample services' secrets.
import { checkSettings } from '../src/app/api/settings';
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

/** Loopback and "this host" addresses, as the URL parser writes them (127.1 reads as 127.0.0.1). */
export function isOwnAddress(host: string): boolean {
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '0.0.0.0' ||
    host === '[::1]' ||
    host === '[::]' ||
    /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(host)
  );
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
    if (host !== undefined && isOwnAddress(host)) {
      problems.push(`"${name}" names ${host}, the phone itself: a release needs the service's own address.`);
    }
  }
  if (settings['contentApiToken'] === SAMPLE_TOKEN) {
    problems.push('"contentApiToken" is the sample services\' token: a release needs the portal\'s own.');
  }
  if (settings['footballApiKey'] === SAMPLE_KEY) {
    problems.push('"footballApiKey" is the sample services\' key: a release needs the portal\'s own.');
  }
  return problems;
}
