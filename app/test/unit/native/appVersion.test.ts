import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appVersionOf, versionPropertiesOf, versionXcconfigOf } from '../../../native/appVersion';

const roots: string[] = [];

/** A folder with an app/package.json of this `version`. */
function appWith(version: unknown): string {
  const app = mkdtempSync(join(tmpdir(), 'app-version-'));
  roots.push(app);
  writeFileSync(join(app, 'package.json'), JSON.stringify({ name: '@orvane/app', version }));
  return app;
}

afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('the version both apps carry', () => {
  it('takes the name from app/package.json and the build number from BUILD_NUMBER', () => {
    const commits = () => 240;
    expect(appVersionOf(appWith('1.4.0'), { BUILD_NUMBER: ' 312 ' }, commits)).toEqual({
      name: '1.4.0',
      code: 312,
    });
  });

  it('numbers a build by the commits when BUILD_NUMBER is not set', () => {
    expect(appVersionOf(appWith('1.4.0'), {}, () => 240)).toEqual({ name: '1.4.0', code: 240 });
    expect(appVersionOf(appWith('1.4.0'), { BUILD_NUMBER: '' }, () => 241).code).toBe(241);
  });

  it('counts the commits of the checkout, the same at every sync, and not those of a shallow clone', () => {
    const repo = appWith('1.0.0');
    const git = (...args: string[]) =>
      spawnSync('git', ['-c', 'user.name=t', '-c', 'user.email=t@example.com', ...args], {
        cwd: repo,
        encoding: 'utf8',
      });
    git('init', '-q');
    for (const message of ['one', 'two', 'three']) git('commit', '-q', '--allow-empty', '-m', message);
    expect(appVersionOf(repo, {})).toEqual({ name: '1.0.0', code: 3 });
    expect(appVersionOf(repo, {})).toEqual({ name: '1.0.0', code: 3 });

    const shallow = join(repo, 'shallow');
    git('clone', '-q', '--depth', '1', `file://${repo}`, shallow);
    writeFileSync(join(shallow, 'package.json'), JSON.stringify({ version: '1.0.0' }));
    const warnings: string[] = [];
    expect(appVersionOf(shallow, {}, undefined, (message) => warnings.push(message)).code).toBe(1);
    expect(warnings).toHaveLength(1);
  });

  it('falls back to 1, with a warning, without a full history', () => {
    const warnings: string[] = [];
    const version = appVersionOf(
      appWith('1.0.0'),
      {},
      () => undefined,
      (message) => warnings.push(message),
    );
    expect(version.code).toBe(1);
    expect(warnings).toEqual([expect.stringContaining('not for a store upload')]);
  });

  it.each(['0', '-3', '12a', '1.5', '2100000001'])('refuses BUILD_NUMBER %s', (given) => {
    expect(() => appVersionOf(appWith('1.0.0'), { BUILD_NUMBER: given })).toThrow(/BUILD_NUMBER must be/);
  });

  it.each([undefined, '', '1.0.0-beta', '1.2.3.4', 'v1', 7])('refuses the version %s', (version) => {
    expect(() => appVersionOf(appWith(version), { BUILD_NUMBER: '1' })).toThrow(/version must be like/);
  });

  it('is written for Gradle and Xcode alike', () => {
    const version = { name: '1.4.0', code: 57 };
    expect(versionPropertiesOf(version)).toMatch(/\nversionName=1\.4\.0\nversionCode=57\n$/);
    expect(versionXcconfigOf(version)).toMatch(
      /\nMARKETING_VERSION = 1\.4\.0\nCURRENT_PROJECT_VERSION = 57\n$/,
    );
  });
});
