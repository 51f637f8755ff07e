// The version both apps carry, from one place: the name is app/package.json's `version`, the build
// number BUILD_NUMBER or else the number of commits. `npm run native:sync` writes them into files that
// git ignores and that the projects read (Android's app/version.properties, iOS's version.xcconfig), so
// a sync never leaves the committed projects changed, whatever the number.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface AppVersion {
  /** What the stores show: app/package.json's `version`, e.g. "1.2.0". */
  name: string;
  /** Android's versionCode and iOS's build number (CFBundleVersion): each upload needs a higher one. */
  code: number;
}

/** Google Play's ceiling for versionCode. */
const MAX_CODE = 2_100_000_000;

/** Where the projects read the version from; both are written by the sync and ignored by git. */
export const VERSION_FILES = {
  android: 'android/app/version.properties',
  ios: 'ios/version.xcconfig',
} as const;

function commitCount(dir: string): number | undefined {
  const git = (...args: string[]) => spawnSync('git', args, { cwd: dir, encoding: 'utf8' });
  const shallow = git('rev-parse', '--is-shallow-repository');
  // A shallow clone counts only the commits it fetched: a number a store may already have seen.
  if (shallow.status !== 0 || shallow.stdout.trim() !== 'false') return undefined;
  const count = git('rev-list', '--count', 'HEAD');
  return count.status === 0 ? Number(count.stdout.trim()) : undefined;
}

/**
 * The version for `appDir` (the folder of app/package.json). The build number is BUILD_NUMBER when set
 * (a positive integer), else the number of commits of the checkout, which grows with every commit; a
 * shallow clone or a copy without git gets 1, with a warning, as no store upload should come from one.
 */
export function appVersionOf(
  appDir: string,
  env: NodeJS.ProcessEnv,
  commits: (dir: string) => number | undefined = commitCount,
  warn: (message: string) => void = console.warn,
): AppVersion {
  const { version } = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')) as { version?: unknown };
  // The App Store takes one to three integers separated by dots, and Google Play shows the same.
  if (typeof version !== 'string' || !/^\d+(\.\d+){0,2}$/.test(version)) {
    throw new Error(`app/package.json's version must be like 1.2.0 (one to three numbers), not ${version}`);
  }
  const given = env.BUILD_NUMBER?.trim();
  let code: number;
  if (given) {
    code = /^\d+$/.test(given) ? Number(given) : Number.NaN;
    if (!(code >= 1 && code <= MAX_CODE)) {
      throw new Error(`BUILD_NUMBER must be a whole number from 1 to ${MAX_CODE}, not ${given}`);
    }
  } else {
    const counted = commits(appDir);
    if (counted === undefined || counted < 1) {
      warn('No full git history here and no BUILD_NUMBER: the build number is 1, not for a store upload.');
      code = 1;
    } else {
      code = counted;
    }
  }
  return { name: version, code };
}

const NOTE =
  "Written by npm run native:sync from app/package.json's version and BUILD_NUMBER (else the number of commits); edit those, not this file.";

/** Android's app/version.properties, read by app/build.gradle. */
export function versionPropertiesOf({ name, code }: AppVersion): string {
  return `# ${NOTE}\nversionName=${name}\nversionCode=${code}\n`;
}

/** iOS's version.xcconfig, the App target's base configuration. */
export function versionXcconfigOf({ name, code }: AppVersion): string {
  return `// ${NOTE}\nMARKETING_VERSION = ${name}\nCURRENT_PROJECT_VERSION = ${code}\n`;
}
