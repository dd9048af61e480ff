/// <reference types="node" />
// The native projects as committed: what a release build would carry.
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import browserTargets from './browser-targets.cjs';

/**
 * Paths are relative to the working directory, so the tests have to run from the project root.
 */
const read = (path: string) => readFileSync(path, 'utf8');

/** The files of one of the Capacitor CLI's project templates (a gzipped ustar archive). */
function template(name: string): Map<string, string> {
  const tar = gunzipSync(readFileSync(`node_modules/@capacitor/cli/assets/${name}.tar.gz`));
  // Header fields have a fixed width and are padded with NUL, so the text ends at the first one.
  // The s flag lets the dot run over line breaks as well.
  const field = (at: number, length: number) =>
    tar
      .subarray(at, at + length)
      .toString('utf8')
      .replace(/\0.*$/s, '');
  const files = new Map<string, string>();
  // Every entry starts with a 512-byte header whose first byte belongs to the name. The archive
  // ends in zero blocks, so a zero there stops the loop.
  for (let at = 0; at + 512 <= tar.length && tar[at] !== 0;) {
    // Sizes are stored as octal text: 00000001750 is 1000 bytes.
    const size = parseInt(field(at + 124, 12), 8);
    // Ustar splits a long path into a prefix (at 345) and a name (at 0). An empty prefix is
    // dropped, or short paths would start with a slash and miss their lookups.
    const path = [field(at + 345, 155), field(at, 100)].filter(Boolean).join('/');
    // Type 0, or NUL in older archives (read here as an empty string), is a regular file.
    // Directories and other entries are passed over, but the position still moves past them.
    if (['0', ''].includes(field(at + 156, 1)))
      files.set(path, tar.subarray(at + 512, at + 512 + size).toString('utf8'));
    // Contents are padded to whole blocks: 1000 bytes take two, so the next header is 512 + 1024 =
    // 1536 bytes further on.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

describe('native projects', () => {
  // Each row holds a test name, a file, the patterns it must contain and the patterns it must not.
  it.each<[string, string, RegExp[], RegExp[]]>([
    [
      'Android manifest: no backup, no cleartext but per host, no FileProvider, back through OnBackInvokedCallback',
      'android/app/src/main/AndroidManifest.xml',
      [
        /android:allowBackup="false"/,
        /android:dataExtractionRules="@xml\/data_extraction_rules"/,
        /android:networkSecurityConfig="@xml\/network_security_config"/,
        /android:usesCleartextTraffic="false"/,
        /android:enableOnBackInvokedCallback="true"/,
      ],
      [/usesCleartextTraffic="true"/, /<provider/, /file_paths/, /enableOnBackInvokedCallback="false"/],
    ],
    [
      'Capacitor: bridge log off, mixed content blocked, no blanket cleartext, insets to the page',
      'capacitor.config.ts',
      [/loggingBehavior: 'none'/, /allowMixedContent: false/, /SystemBars: \{ insetsHandling: 'css'/],
      [/cleartext/, /allowNavigation/, /adjustMarginsForEdgeToEdge/],
    ],
    [
      'iOS privacy manifest: no tracking, nothing collected',
      'ios/App/App/PrivacyInfo.xcprivacy',
      [/<key>NSPrivacyTracking<\/key>\n\t<false\/>/, /<key>NSPrivacyCollectedDataTypes<\/key>\n\t<array\/>/],
      [/<true\/>/],
    ],
    [
      'iOS project bundles the privacy manifest',
      'ios/App/App.xcodeproj/project.pbxproj',
      [/PrivacyInfo\.xcprivacy in Resources \*\/,/],
      [],
    ],
    ['Info.plist: tabs only, no blanket exception', 'ios/App/App/Info.plist', [], [/^ +</m, /NSAllowsArbitraryLoads/]],
    [
      'Android tests under the app id',
      'android/app/src/androidTest/java/tr/keldora/haber/ExampleInstrumentedTest.java',
      [/^package tr\.keldora\.haber;/m, /"tr\.keldora\.haber"/],
      [/getcapacitor/],
    ],
  ])('%s', (_, path, present, absent) => {
    const text = read(path);
    for (const pattern of present) expect(text).toMatch(pattern);
    // A required pattern is satisfied by one match, so the forbidden ones catch a contrary setting
    // elsewhere in the same file, such as a second usesCleartextTraffic set to true.
    for (const pattern of absent) expect(text).not.toMatch(pattern);
  });

  it('admits no Android WebView older than the oldest Chrome the build targets', () => {
    const chrome = browserTargets.esbuildTargets().find((t) => t.startsWith('chrome'));
    const admitted = Number(read('capacitor.config.ts').match(/minWebViewVersion: (\d+)/)?.[1]);
    // Equality, not a lower bound: raising the build's Chrome target or minWebViewVersion alone
    // fails here until the other follows.
    expect(admitted).toBe(Number(chrome?.match(/^chrome(\d+)/)?.[1]));
  });

  it('target Android 16 (API level 36) or later, as Google Play requires', () => {
    // A name that is not found gives NaN, which fails the comparisons below. The backslash is
    // doubled because the pattern is built from a string.
    const level = (name: string) => Number(read('android/variables.gradle').match(new RegExp(`${name} = (\\d+)`))?.[1]);
    expect(level('compileSdkVersion')).toBeGreaterThanOrEqual(36);
    expect(level('targetSdkVersion')).toBeGreaterThanOrEqual(36);
  });

  // Capacitor 9's plugins build their Android libraries with the app's AGP 9 DSL, where a
  // library's defaultConfig has no targetSdk. A plugin still in Capacitor 8's form
  // (@capacitor/app 8.1.2) is brought into that form by its patch in patches/, which
  // postinstall applies.
  describe("the plugins' Android libraries, in the form of @capacitor/share 9.0.2", () => {
    // This and the plugin list are read while the tests are being collected, because it.each needs
    // its rows by then. An unreadable file therefore fails the collection, not a single test.
    const share = read('node_modules/@capacitor/share/android/build.gradle');
    const plugins = [
      ...read('android/capacitor.settings.gradle').matchAll(
        /project\(':([\w-]+)'\)\.projectDir = new File\('\.\.\/(node_modules\/[^']+)'\)/g,
      ),
    ]
      .filter(([, name]) => name !== 'capacitor-android')
      .map(([, name, dir]) => [name, `${dir}/build.gradle`]);
    const agp = (gradle: string) => gradle.match(/classpath 'com\.android\.tools\.build:gradle:([^']+)'/)?.[1];
    const line = (gradle: string, start: string) =>
      gradle.split('\n').find((l) => l.trim().startsWith(start)) ?? `no ${start} line`;

    // The tests below measure the other plugins against share, so an update of share has to be
    // acknowledged here.
    it('the reference is 9.0.2, on the AGP of the app', () => {
      expect(JSON.parse(read('node_modules/@capacitor/share/package.json')).version).toBe('9.0.2');
      expect(agp(share)).toBe(agp(read('android/build.gradle')));
    });

    it.each(plugins)(
      '%s: the same AGP, no targetSdk, lookups on rootProject, compileSdk and minSdk as share',
      (_, path) => {
        const gradle = read(path);
        expect(agp(gradle)).toBe(agp(share));
        expect(gradle.match(/defaultConfig \{[^}]*\}/)?.[0]).not.toMatch(/targetSdk/);
        // Case matters in this pattern: rootProject.hasProperty has a capital P and is let
        // through.
        expect(gradle).not.toMatch(/\bproject\.hasProperty/);
        // Whole lines are compared, indentation and fallback values included, not just the SDK
        // numbers.
        expect(line(gradle, 'compileSdk')).toBe(line(share, 'compileSdk'));
        expect(line(gradle, 'minSdk')).toBe(line(share, 'minSdk'));
      },
    );

    it("@capacitor/app: share's file with its own namespace, and no ProGuard file (it ships none)", () => {
      // Everything but these two edits must agree to the character. If share words its namespace
      // differently, the replacement does nothing and the comparison fails.
      expect(read('node_modules/@capacitor/app/android/build.gradle')).toBe(
        share
          .replace('namespace = "com.capacitorjs.plugins.share"', 'namespace = "com.capacitorjs.plugins.app"')
          .replace(/^ *consumerProguardFiles .*\n/m, ''),
      );
    });
  });

  // The CLI's templates carry the major's SDK, AGP, Gradle and AndroidX versions and its project
  // form; ours are those files with the app id, name and the hardening above put in.
  describe('in the form of the installed Capacitor templates', () => {
    const android = template('android-template');
    const ios = template('ios-spm-template');
    // The dotted ids are replaced in file contents only; the Java folders, written with slashes,
    // are mapped where the path is built.
    const ourId = (text: string) =>
      text.replace(/com\.getcapacitor\.myapp|com\.getcapacitor\.app|com\.getcapacitor\.App/g, 'tr.keldora.haber');

    it.each([
      'build.gradle',
      'variables.gradle',
      'settings.gradle',
      'gradle.properties',
      'gradle/wrapper/gradle-wrapper.properties',
      'gradlew',
      'gradlew.bat',
      'app/build.gradle',
      'app/proguard-rules.pro',
      'app/src/main/res/values/styles.xml',
      'app/src/main/res/layout/activity_main.xml',
      'app/src/main/java/com/getcapacitor/myapp/MainActivity.java',
      'app/src/test/java/com/getcapacitor/myapp/ExampleUnitTest.java',
      'app/src/androidTest/java/com/getcapacitor/myapp/ExampleInstrumentedTest.java',
    ])('android/%s', (path) => {
      // A file that the template lacks is compared with the "missing from the template" text, so
      // the failure names the path.
      expect(read(`android/${path.replace('com/getcapacitor/myapp', 'tr/keldora/haber')}`)).toBe(
        ourId(android.get(path) ?? `missing from the template: ${path}`),
      );
    });

    it('the Android manifest: the template with density in configChanges, our hardening and no FileProvider', () => {
      const ours = read('android/app/src/main/AndroidManifest.xml');
      // Only the activity element is held to the template. The application attributes and the
      // provider differ on purpose and are covered by the manifest row of the table above.
      const activity = (xml: string) => xml.match(/<activity[\s\S]*?<\/activity>/)?.[0];
      expect(activity(ours)).toBe(activity(android.get('app/src/main/AndroidManifest.xml') ?? ''));
      expect(activity(ours)).toMatch(/android:configChanges="[^"]*\|density"/);
    });

    it.each([
      'App/App/App.swift',
      'App/App/AppDelegate.swift',
      'App/App/SceneDelegate.swift',
      'App/App/CapacitorView.swift',
      'App/App/Base.lproj/LaunchScreen.storyboard',
      'App/App.xcodeproj/project.xcworkspace/xcshareddata/IDEWorkspaceChecks.plist',
      'App/CapApp-SPM/.gitignore',
      '.gitignore',
    ])('ios/%s', (path) => {
      // These files carry no change of ours, not even the app id. A path absent from the template
      // gives undefined, which equals no text.
      expect(read(`ios/${path}`)).toBe(ios.get(path));
    });

    it('the Xcode project: the template with our bundle id, the privacy manifest and Turkish, iOS 16', () => {
      const ours = read('ios/App/App.xcodeproj/project.pbxproj');
      // Here our additions are taken out of our file, rather than put into the template. The
      // variant group has to go first: the next step deletes each line naming InfoPlist.strings,
      // which would remove the group's opening line and leave its body behind.
      const withoutOurs = ours
        .replace(/^\t\t\w+ \/\* InfoPlist\.strings \*\/ = \{\n\t\t\tisa = PBXVariantGroup;\n[\s\S]*?\n\t\t\};\n/m, '')
        .replace(/^.*(PrivacyInfo\.xcprivacy|InfoPlist\.strings).*\n/gm, '')
        .replace('developmentRegion = tr;', 'developmentRegion = en;')
        .replace(/knownRegions = \(\n\t\t\t\ttr,\n/, 'knownRegions = (\n\t\t\t\ten,\n');
      expect(withoutOurs).toBe(ourId(ios.get('App/App.xcodeproj/project.pbxproj') ?? ''));
      // The whole list is compared, so a single setting left at another version fails, and so does
      // a fifth one.
      expect([...ours.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1])).toEqual(
        Array(4).fill('16.0'),
      );
    });

    // An app that presents itself as English in the store, with every text in Turkish.
    it('iOS is Turkish: development region tr, and a tr localization that the app bundles', () => {
      const project = read('ios/App/App.xcodeproj/project.pbxproj');
      expect(project).toMatch(/developmentRegion = tr;/);
      // The exact list, in order: a leftover en would still offer English as a language of the
      // app.
      expect(project.match(/knownRegions = \(([^)]*)\)/)?.[1].match(/\w+/g)).toEqual(['tr', 'Base']);
      expect(project).toMatch(/\/\* tr \*\/ = \{isa = PBXFileReference; [^}]*path = tr\.lproj\/InfoPlist\.strings;/);
      // A file reference alone does not put the file into the app; it must also be listed under
      // Resources.
      expect(project.match(/\/\* Resources \*\/ = \{[^}]*\}/)?.[0]).toMatch(/InfoPlist\.strings in Resources/);
      expect(read('ios/App/App/Info.plist')).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\n\t<string>tr<\/string>/);
      expect(read('ios/App/App/tr.lproj/InfoPlist.strings')).toMatch(/^"CFBundleDisplayName" = "Keldora Haber";$/m);
    });

    it("Info.plist: the template's, with the app's name, Turkish, light status-bar content (and the release's ATS exceptions, none as committed)", () => {
      // A replacement whose search text has vanished from the template changes nothing, so the
      // difference shows up here. An Info.plist committed with a release's ATS exceptions fails
      // too.
      expect(read('ios/App/App/Info.plist')).toBe(
        ios
          .get('App/App/Info.plist')
          ?.replace('<string>My App</string>', '<string>Keldora Haber</string>')
          .replace(
            '<key>CFBundleDevelopmentRegion</key>\n\t<string>en</string>',
            '<key>CFBundleDevelopmentRegion</key>\n\t<string>tr</string>',
          )
          // The header is red in both themes. The style is the app's, not each view
          // controller's: SwiftUI's hosting controller does not ask the Capacitor view for one.
          .replace(
            '\t<key>UIViewControllerBasedStatusBarAppearance</key>\n\t<true/>\n',
            '\t<key>UIStatusBarStyle</key>\n\t<string>UIStatusBarStyleLightContent</string>\n' +
              '\t<key>UIViewControllerBasedStatusBarAppearance</key>\n\t<false/>\n',
          ),
      );
    });
  });
});
