// The native apps' plain-HTTP permissions, written from the settings: cleartext for exactly
// the hosts of the http: service addresses, and none when all are https.
import type { Settings } from '../src/app/early-start/settings';

/** The hosts of the http: service addresses, sorted, each once (IPv6 without brackets). */
export function plainHttpHosts(settings: Pick<Settings, 'contentApiBaseUrl' | 'portalWebApiBaseUrl'>): string[] {
  const hosts = new Set<string>();
  for (const value of [settings.contentApiBaseUrl, settings.portalWebApiBaseUrl]) {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      continue;
    }
    if (url.protocol === 'http:') hosts.add(url.hostname.replace(/^\[|\]$/g, '').toLowerCase());
  }
  return [...hosts].sort();
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** android/app/src/main/res/xml/network_security_config.xml */
export function androidNetworkSecurityConfig(hosts: readonly string[]): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by npm run release from the settings: plain HTTP only to the hosts named there. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length > 0) {
    lines.push('    <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`        <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
    lines.push('    </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

// The top-level entry in Info.plist (tab-indented): its closing "\t</dict>" is the first
// one at one tab, since everything inside it is indented deeper.
const ATS_ENTRY = /\t<key>NSAppTransportSecurity<\/key>\n\t<dict>\n[\s\S]*?\n\t<\/dict>\n/;
const PLIST_END = /<\/dict>\n<\/plist>\n?$/;

/** Info.plist with App Transport Security exceptions for exactly these hosts (no entry for none). */
export function withAtsExceptions(plist: string, hosts: readonly string[]): string {
  const without = plist.replace(ATS_ENTRY, '');
  if (!PLIST_END.test(without)) throw new Error('Info.plist does not end in </dict></plist>');
  if (hosts.length === 0) return without;
  const entry = [
    '\t<key>NSAppTransportSecurity</key>',
    '\t<dict>',
    '\t\t<key>NSExceptionDomains</key>',
    '\t\t<dict>',
    ...hosts.flatMap((host) => [
      `\t\t\t<key>${escapeXml(host)}</key>`,
      '\t\t\t<dict>',
      '\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>',
      '\t\t\t\t<true/>',
      '\t\t\t\t<key>NSIncludesSubdomains</key>',
      '\t\t\t\t<false/>',
      '\t\t\t</dict>',
    ]),
    '\t\t</dict>',
    '\t</dict>',
    '',
  ].join('\n');
  return without.replace(PLIST_END, `${entry}</dict>\n</plist>\n`);
}
