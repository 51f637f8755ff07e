import { chmod, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { databaseFileName } from '../src/plugins/database.js';
import { asPicture, build, changePassword, jpegPhoto } from './helper.js';

describe('restart', () => {
  it('keeps every change, and the demo home is not made again', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'orvane-restart-'));
    onTestFinished(() => rm(dataDir, { recursive: true, force: true }));

    const first = await build({ dataDir });
    await first.postForm('/update_group_data.php', {
      groupid: '15',
      password: changePassword,
      groupname: 'Open Kitchen',
      parentid: '11',
    });
    await first.postForm('/delete_groups_data.php', { groupid: '16', password: changePassword });
    await first.postForm('/update_ep_data.php', {
      endpointid: '105',
      password: changePassword,
      onimage: asPicture(jpegPhoto),
    });
    const [pendant] = await first.children('23');
    await first.postForm(pendant.ip, { state: '1', endpointid: '105' });
    const stored = Buffer.from(await (await fetch(`${first.url}/app${pendant.onimage}`)).arrayBuffer());
    const before = await first.snapshot();
    await first.server.close();

    const second = await build({ dataDir });
    expect(await second.snapshot()).toEqual(
      JSON.parse(JSON.stringify(before).replaceAll(first.url, second.url)),
    );
    const groundFloor = await second.children('11');
    expect(groundFloor.map((entry) => entry.groupname)).toEqual([
      'Living Room',
      'Open Kitchen',
      'Store Room',
    ]);
    const [light] = await second.children('23');
    expect(light).toMatchObject({ endpointid: '105', state: true });
    const picture = await fetch(`${second.url}/app${light.onimage}`);
    expect(Buffer.from(await picture.arrayBuffer()).equals(stored)).toBe(true);
  });

  it('takes a new change password or demo password from the settings at start', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'orvane-restart-'));
    onTestFinished(() => rm(dataDir, { recursive: true, force: true }));
    const first = await build({ dataDir });
    await first.server.close();

    const second = await build({ dataDir, changePassword: 'n3w-change', demoPassword: 'n3w-demo' });
    const old = await second.postForm('/delete_ep_data.php', { endpointid: '106', password: changePassword });
    expect(old.body.message).toBe('The password is not correct. Nothing was changed.');
    expect(
      (await second.postForm('/delete_ep_data.php', { endpointid: '106', password: 'n3w-change' })).body
        .hasError,
    ).toBe(false);
    expect(
      (await second.postForm('/login.php', { username: 'demo', password: 'demo1234' })).body.hasError,
    ).toBe(true);
    expect(
      (await second.postForm('/login.php', { username: 'demo', password: 'n3w-demo' })).body.hasError,
    ).toBe(false);
  });

  it.skipIf(process.platform === 'win32')(
    "makes an older install's data folder, database and side files owner-only again",
    async () => {
      const dataDir = await mkdtemp(join(tmpdir(), 'orvane-restart-'));
      onTestFinished(() => rm(dataDir, { recursive: true, force: true }));
      // The first server keeps the side files of the database open, as one that was killed leaves them.
      await build({ dataDir });
      const files = ['', '-wal', '-shm'].map((side) => join(dataDir, `${databaseFileName}${side}`));
      await chmod(dataDir, 0o755);
      for (const file of files) await chmod(file, 0o644);
      await build({ dataDir });
      const mode = async (path: string) => ((await stat(path)).mode & 0o777).toString(8);
      expect(await mode(dataDir)).toBe('700');
      for (const file of files) expect(await mode(file), file).toBe('600');
    },
  );
});
