// The phone apps' version, written by npm run release from package.json's version
// major.minor.patch: versionName and CFBundleShortVersionString (MARKETING_VERSION) are that
// text; versionCode and CFBundleVersion (CURRENT_PROJECT_VERSION) are
// major * 10000 + minor * 100 + patch, so every higher version has a higher number, as
// both stores require of each upload.

export interface StoreVersion {
  /** What the stores show: major.minor.patch. */
  name: string;
  /** The number each upload must raise. */
  code: number;
}

// Google Play's largest versionCode.
const MAX_CODE = 2_100_000_000;

/** The store version of a package.json version, or the reason that it cannot be one. */
export function storeVersion(version: unknown): StoreVersion | string {
  const parts = typeof version === 'string' ? /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/.exec(version) : null;
  if (!parts)
    return `package.json's version ${JSON.stringify(version)} is not major.minor.patch in plain numbers, as the stores take it.`;
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99)
    return `package.json's version ${version}: minor and patch go up to 99, two digits each of the versionCode.`;
  const code = major * 10_000 + minor * 100 + patch;
  if (code < 1) return `package.json's version ${version} would be versionCode 0; the stores take 1 and up.`;
  if (code > MAX_CODE)
    return `package.json's version ${version} would be versionCode ${code}, above Google Play's ${MAX_CODE}.`;
  return { name: version as string, code };
}

/** Replaces each match of the pattern, which must match at least once. */
function replaceEach(text: string, pattern: RegExp, by: string, where: string): string {
  if (text.search(pattern) < 0) throw new Error(`${where}: no ${pattern.source} to write the version into`);
  return text.replace(pattern, by);
}

/** android/app/build.gradle with the version in its defaultConfig. */
export function withAndroidVersion(gradle: string, version: StoreVersion): string {
  const code = replaceEach(gradle, /^( +)versionCode \d+$/m, `$1versionCode ${version.code}`, 'app/build.gradle');
  return replaceEach(code, /^( +)versionName "[^"]*"$/m, `$1versionName "${version.name}"`, 'app/build.gradle');
}

/** The Xcode project with the version in each of the app target's configurations. */
export function withIosVersion(pbxproj: string, version: StoreVersion): string {
  const marketing = replaceEach(
    pbxproj,
    /\bMARKETING_VERSION = [^;]*;/g,
    `MARKETING_VERSION = ${version.name};`,
    'project.pbxproj',
  );
  return replaceEach(
    marketing,
    /\bCURRENT_PROJECT_VERSION = [^;]*;/g,
    `CURRENT_PROJECT_VERSION = ${version.code};`,
    'project.pbxproj',
  );
}
