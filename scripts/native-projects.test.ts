// The native projects as committed: what a release build would carry.
import { readFileSync } from 'node:fs';

const read = (path: string) => readFileSync(path, 'utf8');

describe('native projects', () => {
  it.each<[string, string, RegExp[], RegExp[]]>([
    [
      'Android manifest: no backup, no cleartext but per host, no FileProvider',
      'android/app/src/main/AndroidManifest.xml',
      [
        /android:allowBackup="false"/,
        /android:dataExtractionRules="@xml\/data_extraction_rules"/,
        /android:networkSecurityConfig="@xml\/network_security_config"/,
        /android:usesCleartextTraffic="false"/,
      ],
      [/usesCleartextTraffic="true"/, /<provider/, /file_paths/],
    ],
    [
      'Capacitor: bridge log off, mixed content blocked, no blanket cleartext',
      'capacitor.config.ts',
      [/loggingBehavior: 'none'/, /allowMixedContent: false/],
      [/cleartext/, /allowNavigation/],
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
    for (const pattern of absent) expect(text).not.toMatch(pattern);
  });
});
