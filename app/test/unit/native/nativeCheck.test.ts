import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkNativeProjects } from '../../../native/check';
import { networkSecurityConfigOf } from '../../../native/networkSecurityConfig';
import { configJsonOf } from '../../../serverConfig';

const server = new URL('http://192.168.1.20:8080/app');
const roots: string[] = [];

function write(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/** A synced app with one plugin, as `cap sync` leaves it; the real manifests' relevant lines only. */
function syncedApp(): string {
  const root = mkdtempSync(join(tmpdir(), 'native-check-'));
  roots.push(root);
  const app = join(root, 'app');
  write(
    join(app, 'package.json'),
    JSON.stringify({
      dependencies: { '@capacitor/core': '7.6.11', '@capacitor/camera': '7.0.5', react: '19.3.1' },
    }),
  );
  write(
    join(root, 'node_modules/@capacitor/camera/package.json'),
    JSON.stringify({ capacitor: { ios: {}, android: {} } }),
  );
  write(join(root, 'node_modules/@capacitor/core/package.json'), JSON.stringify({}));
  write(join(root, 'node_modules/react/package.json'), JSON.stringify({}));
  write(join(app, 'dist/index.html'), '<html>build 7</html>');
  for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
    write(join(app, web, 'index.html'), '<html>build 7</html>');
    write(join(app, web, 'config.json'), configJsonOf(server));
  }
  write(
    join(app, 'android/app/src/main/assets/capacitor.plugins.json'),
    JSON.stringify([{ pkg: '@capacitor/camera', classpath: 'x' }]),
  );
  write(
    join(app, 'ios/App/Podfile'),
    "  pod 'CapacitorCamera', :path => '../../../node_modules/@capacitor/camera'\n",
  );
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
    `<key>UISupportedInterfaceOrientations</key>
    <array>
      <string>UIInterfaceOrientationPortrait</string>
    </array>
    <key>NSCameraUsageDescription</key>
    <string>To take pictures.</string>
    <key>NSPhotoLibraryUsageDescription</key>
    <string>To choose pictures.</string>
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

describe('the check of the synced native projects', () => {
  it('finds nothing wrong with a sound sync', () => {
    expect(checkNativeProjects(syncedApp(), server)).toEqual([]);
  });

  it.each([
    [
      'android/app/src/main/assets/capacitor.plugins.json',
      () => '[]',
      'Android does not register @capacitor/camera',
    ],
    ['ios/App/Podfile', () => '', 'the iOS Podfile does not install @capacitor/camera'],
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
      'Android does not allow plain HTTP to 192.168.1.20',
    ],
    [
      'android/app/src/main/res/xml/network_security_config.xml',
      (text: string) => text.replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
      'Android allows plain HTTP beyond local hosts',
    ],
    [
      'ios/App/App/Info.plist',
      (text: string) => text.replace('<string>To take pictures.</string>', ''),
      'Info.plist lacks NSCameraUsageDescription',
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
  ])('notices a fault in %s', (path, change, fault) => {
    const app = syncedApp();
    edit(join(app, path), change);
    expect(checkNativeProjects(app, server)).toEqual([expect.stringContaining(fault)]);
  });

  it('names a file the sync did not write', () => {
    const app = syncedApp();
    rmSync(join(app, 'ios/App/Podfile'));
    expect(checkNativeProjects(app, server)).toContain('ios/App/Podfile is missing');
  });
});
