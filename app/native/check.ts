import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { configJsonOf } from '../serverConfig';

const RUNTIMES = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios']);

/** The Capacitor plugins the app depends on: the dependencies whose package declares native code. */
export function nativePluginsOf(appDir: string): string[] {
  const { dependencies = {} } = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(dependencies).filter((name) => {
    if (RUNTIMES.has(name)) return false;
    const manifest = join(appDir, '..', 'node_modules', name, 'package.json');
    const { capacitor } = JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: object };
    return capacitor !== undefined;
  });
}

/**
 * What a synced native project must carry; every fault found, empty when both are sound. `server` is
 * the address the build was made for.
 */
export function checkNativeProjects(appDir: string, server: URL): string[] {
  const faults: string[] = [];
  const read = (path: string): string => {
    const file = join(appDir, path);
    if (existsSync(file)) return readFileSync(file, 'utf8');
    faults.push(`${path} is missing`);
    return '';
  };
  const expect = (holds: boolean, fault: string) => {
    if (!holds) faults.push(fault);
  };

  const plugins = nativePluginsOf(appDir);
  const androidPlugins = read('android/app/src/main/assets/capacitor.plugins.json');
  const registered = androidPlugins
    ? (JSON.parse(androidPlugins) as { pkg: string }[]).map((p) => p.pkg)
    : [];
  const podfile = read('ios/App/Podfile');
  for (const plugin of plugins) {
    expect(registered.includes(plugin), `Android does not register ${plugin}`);
    expect(podfile.includes(`node_modules/${plugin}'`), `the iOS Podfile does not install ${plugin}`);
  }

  const index = read('dist/index.html');
  const config = configJsonOf(server);
  for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
    expect(read(`${web}/index.html`) === index, `${web} does not hold the current build`);
    expect(read(`${web}/config.json`) === config, `${web}/config.json does not name ${server.href}`);
  }

  const manifest = read('android/app/src/main/AndroidManifest.xml');
  for (const permission of ['INTERNET', 'CAMERA']) {
    expect(manifest.includes(`android.permission.${permission}"`), `AndroidManifest.xml lacks ${permission}`);
  }
  expect(manifest.includes('android:screenOrientation="portrait"'), 'the Android activity is not portrait');
  expect(
    manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'),
    'AndroidManifest.xml names no network security config',
  );
  const security = read('android/app/src/main/res/xml/network_security_config.xml');
  expect(
    security.includes('<base-config cleartextTrafficPermitted="false" />'),
    'Android allows plain HTTP beyond local hosts',
  );
  if (server.protocol === 'http:') {
    expect(
      security.includes(`>${server.hostname.replace(/^\[|\]$/g, '')}</domain>`),
      `Android does not allow plain HTTP to ${server.hostname}`,
    );
  }

  const plist = read('ios/App/App/Info.plist').replace(/\s+/g, '');
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    expect(new RegExp(`<key>${key}</key><string>[^<]+</string>`).test(plist), `Info.plist lacks ${key}`);
  }
  expect(plist.includes('<key>NSAllowsLocalNetworking</key><true/>'), 'iOS does not allow local networking');
  const orientations =
    plist.match(/<key>UISupportedInterfaceOrientations[^<]*<\/key><array>(.*?)<\/array>/g) ?? [];
  expect(
    orientations.length > 0 &&
      orientations.every((list) =>
        list.endsWith('<array><string>UIInterfaceOrientationPortrait</string></array>'),
      ),
    'iOS allows orientations other than portrait',
  );
  return faults;
}
