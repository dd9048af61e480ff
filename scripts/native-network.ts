// The native apps' plain-HTTP permissions, written from the settings: cleartext for exactly
// the hosts of the http: service addresses, and none when all are https.
import * as plist from 'plist';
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

/** Info.plist with App Transport Security exceptions for exactly these hosts (no entry for none). */
export function withAtsExceptions(infoPlist: string, hosts: readonly string[]): string {
  let root: plist.PlistValue;
  try {
    root = plist.parse(infoPlist);
  } catch (error) {
    throw new Error(`Info.plist cannot be read: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  if (typeof root !== 'object' || Array.isArray(root) || root instanceof Date || Buffer.isBuffer(root))
    throw new Error('Info.plist does not hold a dictionary');
  const rest = Object.fromEntries(Object.entries(root).filter(([key]) => key !== 'NSAppTransportSecurity'));
  const exceptions = Object.fromEntries(
    hosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false }]),
  );
  const entries = hosts.length > 0 ? { ...rest, NSAppTransportSecurity: { NSExceptionDomains: exceptions } } : rest;
  // Written as Xcode writes it: tabs, and the top dictionary not indented under <plist>.
  return `${plist.build(entries, { indent: '\t', newline: '\n', pretty: true }).replace(/^\t/gm, '')}\n`;
}
