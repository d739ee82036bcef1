// The values that the native projects take from capacitor.config.ts and package.json, written into
// their files on every sync (the Capacitor tool writes the app id and name only when it adds a platform).

/** Android's versionCode and iOS's build number of a major.minor.patch version: 2.1.5 -> 20105. */
export function versionCode(version) {
  const parts = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!parts) {
    throw new Error(`package.json version "${version}" is not major.minor.patch with minor and patch below 100`);
  }
  const [major, minor, patch] = parts.slice(1).map(Number);
  const code = major * 10_000 + minor * 100 + patch;
  if (code < 1 || code > 2_100_000_000) {
    throw new Error(`package.json version "${version}" gives the build number ${code}, outside 1 to 2100000000`);
  }
  return code;
}

/** Replaces what `pattern` matches (exactly `count` times) with `replacement`, or says which line it misses. */
function replaceIn(text, file, pattern, replacement, count = 1) {
  const found = text.match(new RegExp(pattern.source, 'g'))?.length ?? 0;
  if (found !== count) {
    throw new Error(`${file}: expected ${count} line(s) matching ${pattern} but found ${found}`);
  }
  return text.replace(new RegExp(pattern.source, 'g'), () => replacement);
}

function xmlText(value) {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** An Android string resource: XML text with its quotes and apostrophes escaped. */
function androidString(value) {
  return xmlText(value).replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/'/g, "\\'");
}

function checkAppId(appId) {
  // Both an Android application id and an iOS bundle id.
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(appId)) {
    throw new Error(`capacitor.config.ts appId "${appId}" is not a reverse-domain id such as com.example.app`);
  }
  return appId;
}

/** android/app/build.gradle */
export function androidBuildGradle(text, { appId, version }) {
  const file = 'android/app/build.gradle';
  text = replaceIn(text, file, /applicationId "[^"]*"/, `applicationId "${checkAppId(appId)}"`);
  text = replaceIn(text, file, /versionCode \d+/, `versionCode ${versionCode(version)}`);
  return replaceIn(text, file, /versionName "[^"]*"/, `versionName "${version}"`);
}

/** android/app/src/main/res/values/strings.xml */
export function androidStrings(text, { appId, appName }) {
  const file = 'android/app/src/main/res/values/strings.xml';
  const values = {
    app_name: androidString(appName),
    title_activity_main: androidString(appName),
    package_name: checkAppId(appId),
    custom_url_scheme: appId,
  };
  for (const [name, value] of Object.entries(values)) {
    text = replaceIn(
      text,
      file,
      new RegExp(`<string name="${name}">[^<]*</string>`),
      `<string name="${name}">${value}</string>`,
    );
  }
  return text;
}

/** ios/App/App.xcodeproj/project.pbxproj: the app target's Debug and Release settings. */
export function iosProject(text, { appId, version }) {
  const file = 'ios/App/App.xcodeproj/project.pbxproj';
  text = replaceIn(
    text,
    file,
    /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/,
    `PRODUCT_BUNDLE_IDENTIFIER = ${checkAppId(appId)};`,
    2,
  );
  text = replaceIn(text, file, /MARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${version};`, 2);
  return replaceIn(
    text,
    file,
    /CURRENT_PROJECT_VERSION = [^;]*;/,
    `CURRENT_PROJECT_VERSION = ${versionCode(version)};`,
    2,
  );
}

/** ios/App/App/Info.plist */
export function iosInfoPlist(text, { appName }) {
  return replaceIn(
    text,
    'ios/App/App/Info.plist',
    /<key>CFBundleDisplayName<\/key>\s*<string>[^<]*<\/string>/,
    `<key>CFBundleDisplayName</key>\n        <string>${xmlText(appName)}</string>`,
  );
}

/** Each native file with the function that writes the settings into it. */
export const NATIVE_SETTINGS_FILES = {
  'android/app/build.gradle': androidBuildGradle,
  'android/app/src/main/res/values/strings.xml': androidStrings,
  'ios/App/App.xcodeproj/project.pbxproj': iosProject,
  'ios/App/App/Info.plist': iosInfoPlist,
};
