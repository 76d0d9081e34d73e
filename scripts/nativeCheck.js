// Generates the Android and iOS projects from the app config in a throwaway copy of the checkout
// and checks what a store review looks at: the permissions asked for, the purpose strings, the
// app's name and icon, the scheme, and the verified link filters: absent without a web address,
// present with one (EXPO_PUBLIC_WEB_ORIGIN, or a sample address). Every problem is one line; any
// problem fails the run.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..');
const { name: scheme, displayName } = require('../src/app/appName.json');
const launcherDensities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// The expectations are written here on their own, not read from app.config.ts: a permission
// dropped from the config's blocked list by mistake must fail this check, not move it along.
const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_SETTINGS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];
const neededPermissions = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];
const neededPurposes = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];
// Things the app never does, so their purpose strings must not be there at all.
const unwantedPurposes = [
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
  'NSMotionUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

/**
 * The permissions the app's manifest asks for, and those it removes: the libraries' own manifests
 * are merged in at build time, so a permission the app must not have needs the remove mark.
 */
function manifestPermissions(manifest) {
  const asked = new Set();
  const removed = new Set();
  for (const [tag] of manifest.matchAll(/<uses-permission[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) (/tools:node="remove"/.test(tag) ? removed : asked).add(name);
  }
  return { asked, removed };
}

/** The string values of a plist's top-level keys (enough for purpose strings). */
function plistStrings(plist) {
  const strings = {};
  for (const match of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g))
    strings[match[1]] = match[2];
  return strings;
}

/** Width, height and whether a PNG file has an alpha channel (the store refuses such an app icon). */
function pngHeader(file) {
  const bytes = fs.readFileSync(file);
  const colourType = bytes[25];
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6,
  };
}

function checkAndroidLook(res, manifest, problems) {
  const strings = fs.readFileSync(path.join(res, 'values/strings.xml'), 'utf8');
  const label = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  if (label !== displayName) problems.push(`Android app name is "${label}", not "${displayName}"`);
  if (!manifest.includes('android:icon="@mipmap/ic_launcher"'))
    problems.push('Android manifest does not use the launcher icon @mipmap/ic_launcher');
  for (const density of launcherDensities) {
    const folder = path.join(res, `mipmap-${density}`);
    const files = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
    if (!files.some((file) => /^ic_launcher\.(webp|png)$/.test(file)))
      problems.push(`Android has no launcher icon for ${density} screens`);
  }
}

function checkIosLook(projectDir, strings, problems) {
  if (strings.CFBundleDisplayName !== displayName)
    problems.push(`iOS app name is "${strings.CFBundleDisplayName}", not "${displayName}"`);
  const icons = path.join(projectDir, 'Images.xcassets/AppIcon.appiconset');
  const files = fs.existsSync(icons) ? fs.readdirSync(icons).filter((file) => file.endsWith('.png')) : [];
  const storeIcon = files
    .map((file) => pngHeader(path.join(icons, file)))
    .find((icon) => icon.width === 1024);
  if (!storeIcon) problems.push('iOS has no 1024 × 1024 app icon');
  else if (storeIcon.height !== 1024) problems.push('iOS app icon is not square');
  else if (storeIcon.alpha) problems.push('iOS app icon has an alpha channel, which the App Store refuses');
}

function checkAndroid(dir, problems, host) {
  const manifest = fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  checkAndroidLook(path.join(dir, 'android/app/src/main/res'), manifest, problems);
  const { asked, removed } = manifestPermissions(manifest);
  for (const name of blockedPermissions) {
    if (asked.has(name)) problems.push(`Android manifest asks for ${name}, which the app does not use`);
    else if (!removed.has(name))
      problems.push(`Android manifest does not block ${name}, which a library would bring in`);
  }
  for (const name of neededPermissions)
    if (!asked.has(name)) problems.push(`Android manifest lacks ${name}, which the app uses`);
  if (!manifest.includes(`android:scheme="${scheme}"`))
    problems.push(`Android manifest does not open links of the scheme ${scheme}://`);
  const verified = [
    ...manifest.matchAll(/<intent-filter[^>]*android:autoVerify="true"[^>]*>[\s\S]*?<\/intent-filter>/g),
  ]
    .map(([filter]) => filter)
    .find((filter) => filter.includes('android:scheme="https"') && filter.includes(`android:host="${host}"`));
  if (host && !verified) problems.push(`Android manifest has no verified https link filter for ${host}`);
  if (!host && /android:autoVerify="true"/.test(manifest))
    problems.push('Android manifest claims verified links without a web address');
}

function checkIos(dir, problems, host) {
  const project = fs
    .readdirSync(path.join(dir, 'ios'))
    .find((name) => fs.existsSync(path.join(dir, 'ios', name, 'Info.plist')));
  if (!project) return problems.push('iOS project has no Info.plist');
  const plist = fs.readFileSync(path.join(dir, 'ios', project, 'Info.plist'), 'utf8');
  const strings = plistStrings(plist);
  checkIosLook(path.join(dir, 'ios', project), strings, problems);
  for (const key of neededPurposes) {
    if (!strings[key]) problems.push(`Info.plist lacks the purpose string ${key}`);
    else if (!/[а-яё]/i.test(strings[key]))
      problems.push(`Info.plist ${key} is not in Russian: "${strings[key]}"`);
  }
  for (const key of unwantedPurposes)
    if (key in strings) problems.push(`Info.plist asks for ${key}, which the app does not use`);
  const schemes = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  if (!schemes.includes(`<string>${scheme}</string>`))
    problems.push(`Info.plist does not register the scheme ${scheme}`);
  const entitlementsFile = path.join(dir, 'ios', project, `${project}.entitlements`);
  const entitlements = fs.existsSync(entitlementsFile) ? fs.readFileSync(entitlementsFile, 'utf8') : '';
  if (host && !entitlements.includes(`applinks:${host}`))
    problems.push(`iOS entitlements lack applinks:${host}`);
  if (!host && entitlements.includes('applinks:'))
    problems.push('iOS entitlements claim associated domains without a web address');
}

/** A copy of the checkout without build output; node_modules is linked, not copied. */
function copyCheckout() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-native-'));
  const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'server']);
  for (const name of fs.readdirSync(root)) {
    if (skip.has(name)) continue;
    fs.cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/** Generates both projects for one web address setting (empty: none) and collects the problems. */
function checkBuild(origin, problems) {
  const host = origin ? new URL(origin).host : undefined;
  const label = host ? `with links of ${host}` : 'without a web address';
  const dir = copyCheckout();
  const found = [];
  try {
    for (const platform of ['android', 'ios']) {
      const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
        cwd: dir,
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_WEB_ORIGIN: origin },
      });
      const output = `${result.stdout}\n${result.stderr}`;
      if (result.status !== 0) {
        found.push(`prebuild --platform ${platform} failed:\n${output}`);
        continue;
      }
      for (const line of output.split('\n'))
        if (/warn/i.test(line)) found.push(`prebuild --platform ${platform} warns: ${line.trim()}`);
      if (platform === 'android') checkAndroid(dir, found, host);
      else checkIos(dir, found, host);
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  problems.push(...found.map((problem) => `${problem} (${label})`));
}

function main() {
  const problems = [];
  // Links are claimed only for a company that sets its address; a sample one checks the claim.
  checkBuild('', problems);
  checkBuild(process.env.EXPO_PUBLIC_WEB_ORIGIN || 'https://links.kestrel.example', problems);
  for (const problem of problems) console.error(`native: ${problem}`);
  if (problems.length) process.exit(1);
  console.log('native: both projects generated and checked, with and without a web address');
}

main();
