/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { storeVersion, withAndroidVersion, withIosVersion } from './native-version';

// 2.13.7 gives 2 * 10000 + 13 * 100 + 7 = 21307, and 210000.0.0 lands exactly on the largest code
// allowed.
describe("the store version of package.json's version", () => {
  it.each([
    ['1.0.0', 10_000],
    ['0.0.1', 1],
    ['2.13.7', 21_307],
    ['1.99.99', 19_999],
    ['210000.0.0', 2_100_000_000],
  ])('%s: versionCode %i, the name as written', (version, code) => {
    expect(storeVersion(version)).toEqual({ name: version, code });
  });

  // With minor at 100, 1.100.0 would get 20000, the code of 2.0.0, hence the limit of 99.
  // 210000.0.1 is one above the maximum.
  it.each([
    ['0.0.0', /versionCode 0/],
    ['1.100.0', /up to 99/],
    ['1.0.100', /up to 99/],
    ['210000.0.1', /above Google Play's/],
    ['1.0.0-beta.1', /plain numbers/],
    ['1.0', /plain numbers/],
    ['01.0.0', /plain numbers/],
    [undefined, /plain numbers/],
  ])('%s is refused, saying why', (version, why) => {
    // An accepted version would be an object, which toMatch rejects, so this also proves the
    // refusal.
    expect(storeVersion(version)).toMatch(why);
  });

  it('orders as the versions do: each release gets a higher number', () => {
    // In version order, not text order: the codes are 999, 10000, 10001, 10100, 11000 and 20000.
    const codes = ['0.9.99', '1.0.0', '1.0.1', '1.1.0', '1.10.0', '2.0.0'].map(
      (v) => (storeVersion(v) as { code: number }).code,
    );
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    // Sorting would let two equal codes pass; the set does not.
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('writing the version into the native projects', () => {
  const version = { name: '2.13.7', code: 21_307 };

  it("Android: versionCode and versionName of the app's defaultConfig, nothing else", () => {
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    const written = withAndroidVersion(gradle, version);
    expect(written).toMatch(/^ {8}versionCode 21307\n {8}versionName "2\.13\.7"$/m);
    // Undoing both edits must give back the committed file, which therefore has to stay at
    // versionCode 1 and versionName "1.0".
    expect(written.replace('versionCode 21307', 'versionCode 1').replace('"2.13.7"', '"1.0"')).toBe(gradle);
    // Writing the same version again changes nothing, so a release can be repeated.
    expect(withAndroidVersion(written, version)).toBe(written);
  });

  it('iOS: MARKETING_VERSION and CURRENT_PROJECT_VERSION of both configurations, which Info.plist reads', () => {
    const project = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');
    const written = withIosVersion(project, version);
    expect(written.match(/MARKETING_VERSION = [^;]*;/g)).toEqual(Array(2).fill('MARKETING_VERSION = 2.13.7;'));
    expect(written.match(/CURRENT_PROJECT_VERSION = [^;]*;/g)).toEqual(
      Array(2).fill('CURRENT_PROJECT_VERSION = 21307;'),
    );
    const plist = readFileSync('ios/App/App/Info.plist', 'utf8');
    // Info.plist must refer to the build settings, or the version written into the project would
    // not reach the app.
    expect(plist).toMatch(/<key>CFBundleShortVersionString<\/key>\n\t<string>\$\(MARKETING_VERSION\)<\/string>/);
    expect(plist).toMatch(/<key>CFBundleVersion<\/key>\n\t<string>\$\(CURRENT_PROJECT_VERSION\)<\/string>/);
  });

  it('refuses a project that has nowhere to write it', () => {
    // The error quotes the pattern that found no match, which is where the setting's name comes
    // from.
    expect(() => withAndroidVersion('android {}', version)).toThrow(/versionCode/);
    expect(() => withIosVersion('{}', version)).toThrow(/MARKETING_VERSION/);
  });
});
