/*
 * Checks how the plain-HTTP permissions of the two native apps follow from the settings. The first
 * group covers the step from service addresses to host names, the other two the step from host
 * names to Android's XML and to Info.plist. The committed native files are the baseline for an
 * empty host list, and their relative paths need the project root as working directory.
 */
import { readFileSync } from 'node:fs';
import { androidNetworkSecurityConfig, plainHttpHosts, withAtsExceptions } from './native-network';

const INFO_PLIST = readFileSync('ios/App/App/Info.plist', 'utf8');

describe('plain-HTTP hosts of the settings', () => {
  // A.example.org and a.example.org:81 give one entry, since letter case and port do not count. A
  // value that does not parse as a URL adds no host and throws nothing.
  it.each([
    ['all https', 'https://a.example.org', 'https://b.example.org', []],
    ['the content API over http', 'http://a.example.org:8080', 'https://b.example.org', ['a.example.org']],
    ['both over http, one host', 'http://A.example.org', 'http://a.example.org:81', ['a.example.org']],
    ['both over http, sorted', 'http://z.example.org', 'http://b.example.org', ['b.example.org', 'z.example.org']],
    ['an IPv6 address', 'http://[2001:db8::1]:8080', 'https://b.example.org', ['2001:db8::1']],
    ['a value that is no URL', 'not a url', 'https://b.example.org', []],
  ])('%s', (_, contentApiBaseUrl, portalWebApiBaseUrl, hosts) => {
    expect(plainHttpHosts({ contentApiBaseUrl, portalWebApiBaseUrl })).toEqual(hosts);
  });
});

describe('Android network security config', () => {
  const domains = (xml: string) =>
    [...xml.matchAll(/<domain includeSubdomains="false">([^<]*)<\/domain>/g)].map((m) => m[1]);

  it.each([
    [[], []],
    [['a.example.org'], ['a.example.org']],
    [
      ['a.example.org', 'b.example.org'],
      ['a.example.org', 'b.example.org'],
    ],
  ])('for %j: cleartext off by default, on for exactly those hosts', (hosts, expected) => {
    const xml = androidNetworkSecurityConfig(hosts);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(domains(xml)).toEqual(expected);
    expect(xml.includes('cleartextTrafficPermitted="true"')).toBe(expected.length > 0);
  });

  // The match is byte for byte, so a change to the generated text, even to its XML comment, needs
  // the committed file written anew.
  it('is the committed file when no host is plain HTTP', () => {
    expect(readFileSync('android/app/src/main/res/xml/network_security_config.xml', 'utf8')).toBe(
      androidNetworkSecurityConfig([]),
    );
  });
});

describe('iOS App Transport Security exceptions', () => {
  const exceptions = (plist: string) =>
    [
      ...plist.matchAll(
        /\t\t\t<key>([^<]*)<\/key>\n\t\t\t<dict>\n\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\n\t\t\t\t<true\/>/g,
      ),
    ].map((m) => m[1]);

  it('the committed Info.plist has none', () => {
    expect(INFO_PLIST).not.toContain('NSAppTransportSecurity');
    expect(withAtsExceptions(INFO_PLIST, [])).toBe(INFO_PLIST);
  });

  it.each([
    [['a.example.org'], ['b.example.org', 'c.example.org']],
    [['a.example.org'], []],
  ])('for %j, then %j: exactly the latest hosts, the rest of the file as it was', (first, second) => {
    const once = withAtsExceptions(INFO_PLIST, first);
    expect(exceptions(once)).toEqual(first);
    // Works on the first call's output, so a host left over from that call would show up here, as
    // would a second entry beside the old one.
    const twice = withAtsExceptions(once, second);
    expect(exceptions(twice)).toEqual(second);
    expect(twice.match(/NSAppTransportSecurity/g)?.length ?? 0).toBe(second.length > 0 ? 1 : 0);
    // Cuts the entry out up to the first closing dict at one tab; what remains must be the
    // committed file unchanged.
    expect(twice.replace(/\t<key>NSAppTransportSecurity<\/key>[\s\S]*?\n\t<\/dict>\n/, '')).toBe(INFO_PLIST);
    expect(twice).toMatch(/<\/dict>\n<\/plist>\n$/);
    expect(twice).not.toContain('NSAllowsArbitraryLoads');
  });

  it('refuses a file it cannot place the entry in', () => {
    expect(() => withAtsExceptions('<plist>', ['a.example.org'])).toThrow(/Info\.plist/);
  });
});
