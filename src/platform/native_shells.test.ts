/**
 * The committed Android and iOS shells: every Capacitor plugin the app depends on is registered in
 * both, with the app's id and name, portrait only, native HTTP on, and the permission entries and
 * usage texts the app's device features need.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import capacitorConfig from '../../capacitor.config';

/**
 * Paths are resolved from the project root, two folders up, so the tests do not depend on the
 * working directory.
 */
const root = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** Dependencies that are Capacitor plugins: their package declares native parts (as the CLI reads them). */
function capacitorPlugins(): string[] {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  // Reads each dependency's installed manifest, so the packages must be installed: a missing one
  // throws while the tests are being collected. Development dependencies are not looked at.
  return Object.keys(pkg.dependencies).filter((name) => {
    const manifest = JSON.parse(read(join('node_modules', name, 'package.json'))) as { capacitor?: unknown };
    // The two platform packages are the shells themselves, not plugins to register in them.
    return manifest.capacitor !== undefined && !['@capacitor/android', '@capacitor/ios'].includes(name);
  });
}

/** Gradle's project name for a plugin package: "@capacitor/camera" is "capacitor-camera". */
const gradleName = (name: string) => name.replace(/^@/, '').replace(/\//g, '-');

/** The text of one Info.plist string entry, or undefined. */
function plistString(plist: string, key: string): string | undefined {
  // Matches only a string that directly follows its key, and stops at the next tag. A missing key
  // gives undefined, which fails the comparisons below.
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/**
 * The strings of one Info.plist array in file order; a missing key gives an empty list. The
 * closing key tag is part of the pattern, so asking for "UISupportedInterfaceOrientations" does
 * not match the "~ipad" entry.
 */
function plistArray(plist: string, key: string): string[] {
  const body = new RegExp(`<key>${key.replace('~', '\\~')}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]!);
}

describe('native shells', () => {
  const plugins = capacitorPlugins();

  it('finds the plugins of package.json', () => {
    // Guards the parameterised test below: if detection found no plugins, that test would have no
    // cases and nothing would fail.
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor/camera', '@capacitor-firebase/messaging', '@aparajita/capacitor-secure-storage']));
  });

  it.each(capacitorPlugins())('registers %s in the Android and the iOS shell', (name) => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
    expect(settings).toContain(`include ':${gradleName(name)}'`);
    expect(settings).toContain(`new File('../node_modules/${name}/`);
    expect(build).toContain(`implementation project(':${gradleName(name)}')`);
    expect(swiftPackage).toContain(`path: "../../../node_modules/${name}")`);
  });

  it('has the app id and name, and native HTTP on', () => {
    // The id and name are fixed here once; the native files are then compared with the
    // configuration, so a rename has to be made in every place.
    expect(capacitorConfig.appId).toBe('com.zelvora.app');
    expect(capacitorConfig.appName).toBe('Zelvora');
    expect(capacitorConfig.plugins?.CapacitorHttp?.enabled).toBe(true);
    expect(read('android/app/build.gradle')).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${capacitorConfig.appName}</string>`);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${capacitorConfig.appId};`);
    expect(plistString(read('ios/App/App/Info.plist'), 'CFBundleDisplayName')).toBe(capacitorConfig.appName);
  });

  it('asks Android for contacts, biometrics and notifications, in portrait only, with no backup', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const permission of ['INTERNET', 'READ_CONTACTS', 'USE_BIOMETRIC', 'POST_NOTIFICATIONS']) {
      // Compares the whole element as text, so different spacing or an extra attribute in the
      // manifest fails as well.
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    }
    // The camera and the photo picker are the system's: declaring CAMERA would only make the
    // camera intent fail until the app asked for it.
    expect(manifest).not.toContain('android.permission.CAMERA');
    // "sensorPortrait" lets the screen turn between upright and upside down, like the two
    // orientations expected of iOS.
    expect(manifest).toContain('android:screenOrientation="sensorPortrait"');
    expect(manifest).toContain('android:allowBackup="false"');
  });

  it('gives iOS a usage text for every device feature, in portrait only, with remote notifications', () => {
    const plist = read('ios/App/App/Info.plist');
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSContactsUsageDescription',
      'NSFaceIDUsageDescription',
    ]) {
      // The text must start with the app's name and a space, followed by at least 20 more
      // characters on the same line. The second argument of `expect` names the key in the failure
      // message.
      expect(plistString(plist, key)?.trim(), key).toMatch(/^Zelvora .{20,}/);
    }
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(plistArray(plist, 'UISupportedInterfaceOrientations')).toEqual(portrait);
    // iPad has its own entry, which overrides the general one there, so both must be limited to
    // portrait.
    expect(plistArray(plist, 'UISupportedInterfaceOrientations~ipad')).toEqual(portrait);
    expect(plistArray(plist, 'UIBackgroundModes')).toEqual(['remote-notification']);
    expect(read('ios/App/App/AppDelegate.swift')).toContain('capacitorDidRegisterForRemoteNotifications');
  });

  it('keeps the Firebase files, the copied web app and the generated configuration out of git', () => {
    // The three ignore files are searched as one text, so an entry may stand in any of them; the
    // paths are written relative to the folder of the file that holds them.
    const ignored = read('.gitignore') + read('android/.gitignore') + read('ios/.gitignore');
    for (const entry of [
      'android/app/google-services.json',
      'ios/App/App/GoogleService-Info.plist',
      'app/src/main/assets/public',
      'app/src/main/assets/capacitor.config.json',
      'App/App/public',
      'App/App/capacitor.config.json',
    ]) {
      expect(ignored).toContain(entry);
    }
    // An ignore entry says nothing about a file that is already present, so its absence from disk
    // is checked separately.
    expect(existsSync(join(root, 'android/app/google-services.json'))).toBe(false);
  });

  it('checks the backend address before every copy into the shells', () => {
    const pkg = JSON.parse(read('package.json')) as { scripts: Record<string, string> };
    // The Capacitor CLI finds this hook by its script name and runs it before copying; under
    // another name it would simply not run.
    expect(pkg.scripts['capacitor:copy:before']).toBe('node scripts/check_native_env.mjs');
    expect(pkg.scripts['native:sync']).toBe('node scripts/native.mjs sync');
  });
});
