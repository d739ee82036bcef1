/*
 * Checks that the functions writing an app id, name and version into the native projects produce
 * what Android and iOS read, and refuse input they cannot use. They take and return text, so the
 * tests feed them the project's own native files and write nothing back to disk. Rewording a
 * setting's line in those files therefore fails here too.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import {
  NATIVE_SETTINGS_FILES,
  androidBuildGradle,
  androidStrings,
  iosInfoPlist,
  iosProject,
  versionCode,
} from './native-settings.mjs';

const committed = (file) => readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');
/**
 * The name mixes quotes, markup characters and `$&`, which a plain string replacement would expand
 * to the matched text.
 */
const other = { appId: 'com.example.valet', appName: `Valet's "Go" & <Co> $&`, version: '3.4.15' };

describe('versionCode', () => {
  for (const [version, code] of [
    ['2.1.5', 20105],
    ['1.99.99', 19999],
    ['10.0.0', 100000],
    ['0.0.1', 1],
  ]) {
    it(`${version} -> ${code}`, () => assert.equal(versionCode(version), code));
  }
  // Each would give a code that collides with another version's or is not a valid build number.
  for (const version of ['2.1', '2.100.0', '2.1.100', '2.1.5-beta.1', 'v2.1.5', '0.0.0', '']) {
    // 0.0.0 has the right shape but gives 0, below the lowest build number; the others fail the
    // pattern. 2.1.100 would give 20200, the code of 2.2.0.
    it(`refuses "${version}"`, () => assert.throws(() => versionCode(version), /package\.json version/));
  }
});

describe('writing the settings into the committed native files', () => {
  it('puts the app id, name and version where the platforms read them', () => {
    const gradle = androidBuildGradle(committed('android/app/build.gradle'), other);
    assert.match(gradle, /applicationId "com\.example\.valet"/);
    assert.match(gradle, /versionCode 30415\n/);
    assert.match(gradle, /versionName "3\.4\.15"/);
    // The code's package stays: only the installed app's id follows the setting.
    assert.match(gradle, /namespace = "com\.tarvix\.parking"/);

    const strings = androidStrings(committed('android/app/src/main/res/values/strings.xml'), other);
    assert.match(strings, /<string name="app_name">Valet\\'s \\"Go\\" &amp; &lt;Co&gt; \$&amp;<\/string>/);
    assert.match(strings, /<string name="package_name">com\.example\.valet<\/string>/);
    assert.match(strings, /<string name="custom_url_scheme">com\.example\.valet<\/string>/);

    const project = iosProject(committed('ios/App/App.xcodeproj/project.pbxproj'), other);
    assert.equal(project.match(/PRODUCT_BUNDLE_IDENTIFIER = com\.example\.valet;/g)?.length, 2);
    assert.equal(project.match(/MARKETING_VERSION = 3\.4\.15;/g)?.length, 2);
    assert.equal(project.match(/CURRENT_PROJECT_VERSION = 30415;/g)?.length, 2);

    const plist = iosInfoPlist(committed('ios/App/App/Info.plist'), other);
    // Unlike the Android string, the plist keeps quotes and the apostrophe unescaped.
    assert.match(plist, /<key>CFBundleDisplayName<\/key>\s*<string>Valet's "Go" &amp; &lt;Co&gt; \$&amp;<\/string>/);
  });

  it('changes nothing else, and nothing at all the second time', () => {
    for (const [file, write] of Object.entries(NATIVE_SETTINGS_FILES)) {
      const text = committed(file);
      const once = write(text, other);
      assert.equal(write(once, other), once, file);
      // Lines are compared by position, which the equal line count below makes meaningful. The
      // limit of 6 comes from the Xcode project: three settings, each written twice.
      const changedLines = once.split('\n').filter((line, i) => line !== text.split('\n')[i]);
      assert.ok(changedLines.length <= 6, `${file}: ${changedLines.join(' | ')}`);
      assert.equal(once.split('\n').length, text.split('\n').length, file);
    }
  });

  it('says which file lost the line it writes, instead of writing nothing', () => {
    const gradle = committed('android/app/build.gradle').replace(/versionName "[^"]*"/, 'versionName appVersion');
    assert.throws(() => androidBuildGradle(gradle, other), /android\/app\/build\.gradle: .*versionName/);
    // A string pattern replaces the first match only, so one of the two lines remains.
    const project = committed('ios/App/App.xcodeproj/project.pbxproj').replace('MARKETING_VERSION = ', 'X = ');
    assert.throws(() => iosProject(project, other), /project\.pbxproj: expected 2 .*MARKETING_VERSION.* found 1/);
  });

  it('refuses an app id that is no Android application id or iOS bundle id', () => {
    // In turn: no dot, an empty last part, a hyphen, a leading digit, a space.
    for (const appId of ['parking', 'com.tarvix.', 'com.tarvix-parking.app', '1com.tarvix', 'com.tarvix parking']) {
      assert.throws(() => androidBuildGradle(committed('android/app/build.gradle'), { ...other, appId }), /appId/);
    }
  });
});
