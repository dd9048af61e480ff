import { releaseProblems } from './release-checks';
import { SAMPLE_KEY, SAMPLE_TOKEN } from '../sample-services/options';
import { readFileSync } from 'node:fs';
import { RELEASE_SETTINGS as GOOD } from '../test-data/release-settings';

const sampleSettings: unknown = JSON.parse(readFileSync('src/settings.json', 'utf8'));

describe('release checks', () => {
  it('lets through settings of real services', () => {
    expect(releaseProblems(GOOD)).toEqual([]);
    expect(releaseProblems({ ...GOOD, contentApiBaseUrl: 'http://icerik.example.org:8080' })).toEqual([]);
  });

  it('refuses the committed sample settings: loopback addresses and sample secrets', () => {
    const problems = releaseProblems(sampleSettings).join('\n');
    for (const name of [
      'contentApiBaseUrl',
      'portalWebApiBaseUrl',
      'footballApiHost',
      'contentApiToken',
      'footballApiKey',
    ]) {
      expect(problems).toContain(`"${name}"`);
    }
    expect(problems).not.toContain(SAMPLE_TOKEN);
    expect(problems).not.toContain(SAMPLE_KEY);
  });

  it.each([
    ['contentApiBaseUrl', 'https://localhost'],
    ['contentApiBaseUrl', 'https://127.0.0.1:8443'],
    ['contentApiBaseUrl', 'https://127.1'],
    ['contentApiBaseUrl', 'https://LOCALHOST.'],
    ['contentApiBaseUrl', 'https://api.localhost'],
    ['portalWebApiBaseUrl', 'https://[::1]'],
    ['portalWebApiBaseUrl', 'https://0.0.0.0'],
    ['footballApiHost', '127.0.0.1:4450'],
    ['footballApiHost', 'localhost'],
    ['footballApiHost', '[::ffff:127.0.0.1]'],
    ['contentApiBaseUrl', 'https://[::ffff:0:0]'],
    ['contentApiBaseUrl', 'https://[::ffff:0.0.0.0]:8443'],
    ['contentApiBaseUrl', 'https://[::127.0.0.1]'],
    ['portalWebApiBaseUrl', 'https://[0:0:0:0:0:0:0:1]'],
    ['contentApiBaseUrl', 'http://localhost.localdomain:4450'],
    ['portalWebApiBaseUrl', 'https://ip6-localhost'],
    ['footballApiHost', 'LOCALHOST6.'],
  ])('refuses %s = %s, an address of the phone itself', (name, value) => {
    const problems = releaseProblems({ ...GOOD, [name]: value });
    expect(problems.filter((p) => p.startsWith(`"${name}" names `) && p.includes(', the phone itself'))).toHaveLength(
      1,
    );
  });

  it.each([
    ['contentApiBaseUrl', 'http://10.0.2.2:4450'],
    ['footballApiHost', '10.0.2.2'],
  ])('refuses %s = %s, the build machine as the Android emulator reaches it', (name, value) => {
    const problems = releaseProblems({ ...GOOD, [name]: value });
    expect(problems).toEqual([expect.stringMatching(new RegExp(`^"${name}" names 10\\.0\\.2\\.2, the build machine`))]);
  });

  const label = 'a'.repeat(63);
  it.each([
    ['footballApiHost', `${'a'.repeat(5_000_000)}.example.org`],
    ['contentApiBaseUrl', `https://${[label, label, label, 'a'.repeat(58)].join('.')}.org`],
    ['portalWebApiBaseUrl', `https://${'a'.repeat(64)}.example.org`],
  ])('refuses %s with a host name longer than DNS allows, without writing it out', (name, value) => {
    const problems = releaseProblems({ ...GOOD, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^"${name}" names a host name longer than DNS allows`));
    expect(problems[0].length).toBeLessThan(300);
  });

  it('takes host names at the length DNS allows', () => {
    const longest = [label, label, label, 'a'.repeat(57)].join('.'); // 253 characters
    expect(releaseProblems({ ...GOOD, footballApiHost: longest, contentApiBaseUrl: `https://${label}.org` })).toEqual(
      [],
    );
  });

  it.each([
    ['contentApiBaseUrl', 'https://128.0.0.1'],
    ['contentApiBaseUrl', 'https://localhost.example.org'],
    ['footballApiHost', 'my127.0.0.1.example.org'],
    ['contentApiBaseUrl', 'https://10.0.2.3'],
    ['contentApiBaseUrl', 'https://[::ffff:808:808]'],
    ['contentApiBaseUrl', 'https://[2001:db8::1]'],
  ])('takes %s = %s for an outside address', (name, value) => {
    expect(releaseProblems({ ...GOOD, [name]: value }).filter((p) => p.includes(' names '))).toEqual([]);
  });

  it.each([
    ['contentApiToken', SAMPLE_TOKEN],
    ['footballApiKey', SAMPLE_KEY],
  ])('refuses the sample %s without writing it out', (name, value) => {
    const problems = releaseProblems({ ...GOOD, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`"${name}" is the sample services'`);
    expect(problems[0]).not.toContain(value);
  });

  it.each([
    ['not an object', [], 1],
    ['a missing token', { ...GOOD, contentApiToken: undefined }, 1],
    ['a malformed address and a sample key', { ...GOOD, contentApiBaseUrl: 'ftp://x', footballApiKey: SAMPLE_KEY }, 2],
  ])('refuses what the app would refuse at start: %s', (_, raw, count) => {
    expect(releaseProblems(raw)).toHaveLength(count);
  });
});
