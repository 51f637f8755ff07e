import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { configJsonOf } from '../../../build/serverConfig';
import { versionPropertiesOf, versionXcconfigOf } from '../../../native/appVersion';
import { checkNativeProjects } from '../../../native/check';
import { networkSecurityConfigOf } from '../../../native/networkSecurityConfig';

const server = new URL('http://192.168.1.20:8080/app');
const version = { name: '1.4.0', code: 57 };
const realApp = fileURLToPath(new URL('../../..', import.meta.url));
const roots: string[] = [];
/** The plugins of the synced app: one with no API that needs a reason, and the two that have one. */
const plugins = ['@capacitor/camera', '@capacitor/preferences', '@capacitor/filesystem'];

function write(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/**
 * A synced app with three plugins, as `cap sync` leaves it: the real manifests' relevant lines only,
 * and the committed Gradle files, Xcode project and privacy manifest as they are.
 */
function syncedApp(): string {
  const root = mkdtempSync(join(tmpdir(), 'native-check-'));
  roots.push(root);
  const app = join(root, 'app');
  write(
    join(app, 'package.json'),
    JSON.stringify({
      version: version.name,
      dependencies: {
        '@capacitor/core': '8.6.3',
        ...Object.fromEntries(plugins.map((plugin) => [plugin, '8.0.1'])),
        react: '19.3.1',
      },
    }),
  );
  for (const plugin of plugins) {
    write(
      join(root, 'node_modules', plugin, 'package.json'),
      JSON.stringify({ capacitor: { ios: {}, android: {} } }),
    );
  }
  write(join(root, 'node_modules/@capacitor/core/package.json'), JSON.stringify({}));
  write(join(root, 'node_modules/react/package.json'), JSON.stringify({}));
  write(join(app, 'dist/index.html'), '<html>build 7</html>');
  for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
    write(join(app, web, 'index.html'), '<html>build 7</html>');
    write(join(app, web, 'config.json'), configJsonOf(server));
  }
  write(
    join(app, 'android/app/src/main/assets/capacitor.plugins.json'),
    JSON.stringify(plugins.map((pkg) => ({ pkg, classpath: 'x' }))),
  );
  write(
    join(app, 'ios/App/CapApp-SPM/Package.swift'),
    plugins
      .map((plugin) => `        .package(name: "X", path: "../../../../node_modules/${plugin}"),\n`)
      .join(''),
  );
  for (const path of [
    'android/variables.gradle',
    'android/app/build.gradle',
    'ios/App/App.xcodeproj/project.pbxproj',
    'ios/App/App/PrivacyInfo.xcprivacy',
    'android/app/src/main/res/xml/file_paths.xml',
  ]) {
    mkdirSync(dirname(join(app, path)), { recursive: true });
    copyFileSync(join(realApp, path), join(app, path));
  }
  write(join(app, 'android/app/version.properties'), versionPropertiesOf(version));
  write(join(app, 'ios/version.xcconfig'), versionXcconfigOf(version));
  write(
    join(app, 'android/app/src/main/AndroidManifest.xml'),
    `<application android:networkSecurityConfig="@xml/network_security_config">
      <activity android:screenOrientation="portrait" />
    </application>
    <uses-permission android:name="android.permission.INTERNET" />
    <uses-permission android:name="android.permission.CAMERA" />`,
  );
  write(
    join(app, 'android/app/src/main/res/xml/network_security_config.xml'),
    networkSecurityConfigOf(['192.168.1.20']),
  );
  write(
    join(app, 'ios/App/App/Info.plist'),
    `<key>CFBundleShortVersionString</key>
    <string>$(MARKETING_VERSION)</string>
    <key>CFBundleVersion</key>
    <string>$(CURRENT_PROJECT_VERSION)</string>
    <key>UISupportedInterfaceOrientations</key>
    <array>
      <string>UIInterfaceOrientationPortrait</string>
    </array>
    <key>NSCameraUsageDescription</key>
    <string>To take pictures.</string>
    <key>NSPhotoLibraryUsageDescription</key>
    <string>To choose pictures.</string>
    <key>NSLocalNetworkUsageDescription</key>
    <string>To switch the lights at home.</string>
    <key>NSAllowsLocalNetworking</key>
    <true/>`,
  );
  return app;
}

function edit(path: string, change: (text: string) => string): void {
  writeFileSync(path, change(readFileSync(path, 'utf8')));
}

afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** The body of one build configuration of the Xcode project, e.g. the App target's "Release". */
const APP_RELEASE =
  /(504EC3181FED79650016851F \/\* Release \*\/ = \{\n\t+isa = XCBuildConfiguration;\n)([\s\S]*?\n\t\t\};)/;
const APP_DEBUG =
  /(504EC3171FED79650016851F \/\* Debug \*\/ = \{\n\t+isa = XCBuildConfiguration;\n)([\s\S]*?\n\t\t\};)/;

describe('the check of the synced native projects', () => {
  it('finds nothing wrong with a sound sync', () => {
    expect(checkNativeProjects(syncedApp(), server, version)).toEqual([]);
  });

  it.each([
    [
      'android/app/src/main/assets/capacitor.plugins.json',
      (text: string) =>
        JSON.stringify(
          (JSON.parse(text) as { pkg: string }[]).filter(({ pkg }) => pkg !== '@capacitor/camera'),
        ),
      'Android does not register @capacitor/camera',
    ],
    [
      'ios/App/CapApp-SPM/Package.swift',
      (text: string) => text.replace('/camera"', '/camera-old"'),
      'the iOS Swift package does not include @capacitor/camera',
    ],
    [
      'ios/App/App.xcodeproj/project.pbxproj',
      (text: string) =>
        text.replaceAll('/* CapApp-SPM in Frameworks */', '/* Pods_App.framework in Frameworks */'),
      'the iOS App target does not link the CapApp-SPM package',
    ],
    [
      'ios/App/App/public/index.html',
      () => '<html>build 6</html>',
      'ios/App/App/public does not hold the current build',
    ],
    [
      'android/app/src/main/assets/public/config.json',
      () => configJsonOf(new URL('https://other.example/app')),
      'config.json does not name http://192.168.1.20:8080/app',
    ],
    [
      'android/app/src/main/AndroidManifest.xml',
      (text: string) => text.replace('CAMERA', 'VIBRATE'),
      'lacks CAMERA',
    ],
    [
      'android/app/src/main/AndroidManifest.xml',
      (text: string) => text.replace('portrait', 'unspecified'),
      'the Android activity is not portrait',
    ],
    [
      'android/app/src/main/res/xml/network_security_config.xml',
      () => networkSecurityConfigOf([]),
      'network_security_config.xml is not the one for http://192.168.1.20:8080: plain HTTP to local hosts and 192.168.1.20 only',
    ],
    [
      'android/app/src/main/res/xml/network_security_config.xml',
      (text: string) => text.replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
      'network_security_config.xml is not the one for http://192.168.1.20:8080',
    ],
    [
      'android/app/src/main/res/xml/file_paths.xml',
      (text: string) => text.replace('</paths>', '<external-path name="my_images" path="." />\n</paths>'),
      'the Android FileProvider shares more than cache-path tmp/ and external-files-path Pictures/',
    ],
    [
      'ios/App/App/Info.plist',
      (text: string) => text.replace('<string>To take pictures.</string>', ''),
      'Info.plist lacks NSCameraUsageDescription',
    ],
    [
      'ios/App/App/Info.plist',
      (text: string) => text.replace('<string>To switch the lights at home.</string>', '<string> </string>'),
      'Info.plist lacks NSLocalNetworkUsageDescription',
    ],
    [
      'ios/App/App/Info.plist',
      (text: string) => text.replace('<true/>', '<false/>'),
      'iOS does not allow local networking',
    ],
    [
      'ios/App/App/Info.plist',
      (text: string) =>
        text.replace('</array>', '<string>UIInterfaceOrientationLandscapeLeft</string></array>'),
      'iOS allows orientations other than portrait',
    ],
    // Google Play's target SDK, from variables.gradle or set in app/build.gradle itself.
    [
      'android/variables.gradle',
      (text: string) => text.replace(/targetSdkVersion = \d+/, 'targetSdkVersion = 35'),
      "Android's target SDK is 35, below 36",
    ],
    [
      'android/variables.gradle',
      (text: string) => text.replace(/compileSdkVersion = \d+/, 'compileSdkVersion = 35'),
      "Android's compile SDK is 35, below 36",
    ],
    [
      'android/app/build.gradle',
      (text: string) =>
        text.replace('targetSdkVersion rootProject.ext.targetSdkVersion', 'targetSdkVersion 34'),
      "Android's target SDK is 34, below 36",
    ],
    [
      'android/app/build.gradle',
      (text: string) => text.replace(/\n\s*compileSdk = .*\n/, '\n'),
      "Android's compile SDK is not set, below 36",
    ],
    // The privacy manifest.
    [
      'ios/App/App/PrivacyInfo.xcprivacy',
      (text: string) =>
        text.replace('<key>NSPrivacyTracking</key>\n\t<false/>', '<key>NSPrivacyTracking</key>\n\t<true/>'),
      'the privacy manifest does not say the app does not track',
    ],
    [
      'ios/App/App/PrivacyInfo.xcprivacy',
      (text: string) =>
        text.replace(
          '<key>NSPrivacyTrackingDomains</key>\n\t<array/>',
          '<key>NSPrivacyTrackingDomains</key><array><string>ads.example</string></array>',
        ),
      'the privacy manifest names tracking domains',
    ],
    [
      'ios/App/App/PrivacyInfo.xcprivacy',
      (text: string) => text.replace('<string>CA92.1</string>', '<string>1C8F.1</string>'),
      'the privacy manifest gives no reason CA92.1 for NSPrivacyAccessedAPICategoryUserDefaults (@capacitor/preferences)',
    ],
    [
      'ios/App/App/PrivacyInfo.xcprivacy',
      (text: string) =>
        text.replace('NSPrivacyAccessedAPICategoryFileTimestamp', 'NSPrivacyAccessedAPICategoryDiskSpace'),
      'the privacy manifest gives no reason C617.1 for NSPrivacyAccessedAPICategoryFileTimestamp (@capacitor/filesystem)',
    ],
    [
      'ios/App/App.xcodeproj/project.pbxproj',
      (text: string) => text.replace(/\n[^\n]*\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, ''),
      'the iOS app does not bundle PrivacyInfo.xcprivacy',
    ],
    // The versions, from app/package.json and the build number, in both projects.
    [
      'android/app/version.properties',
      () => versionPropertiesOf({ ...version, code: 56 }),
      'android/app/version.properties does not hold version 1.4.0 (57)',
    ],
    [
      'android/app/build.gradle',
      (text: string) => text.replace(/versionCode .*/, 'versionCode 1'),
      "Android's build.gradle does not take versionCode from version.properties",
    ],
    [
      'android/app/build.gradle',
      (text: string) => text.replace(/versionName .*/, 'versionName "1.0"'),
      "Android's build.gradle does not take versionName from version.properties",
    ],
    [
      'ios/version.xcconfig',
      () => versionXcconfigOf({ ...version, name: '1.3.0' }),
      'ios/version.xcconfig does not hold version 1.4.0 (57)',
    ],
    [
      'ios/App/App.xcodeproj/project.pbxproj',
      (text: string) =>
        text.replace(
          APP_RELEASE,
          (_all, head: string, body: string) =>
            head + body.replace(/\t+baseConfigurationReference = .*\n/, ''),
        ),
      "the iOS App target's Release configuration is not based on version.xcconfig",
    ],
    [
      'ios/App/App.xcodeproj/project.pbxproj',
      (text: string) =>
        text.replace(
          APP_DEBUG,
          (_all, head: string, body: string) =>
            head +
            body.replace('buildSettings = {\n', 'buildSettings = {\n\t\t\t\tMARKETING_VERSION = 1.0;\n'),
        ),
      "the iOS App target's Debug configuration sets MARKETING_VERSION itself, over version.xcconfig",
    ],
    [
      'ios/App/App/Info.plist',
      (text: string) => text.replace('<string>$(CURRENT_PROJECT_VERSION)</string>', '<string>1</string>'),
      "Info.plist's CFBundleVersion is not $(CURRENT_PROJECT_VERSION)",
    ],
  ])('notices a fault in %s', (path, change, fault) => {
    const app = syncedApp();
    edit(join(app, path), change);
    expect(checkNativeProjects(app, server, version)).toEqual([expect.stringContaining(fault)]);
  });

  it('names a file the sync did not write', () => {
    const app = syncedApp();
    rmSync(join(app, 'ios/version.xcconfig'));
    expect(checkNativeProjects(app, server, version)).toContain('ios/version.xcconfig is missing');
  });
});
