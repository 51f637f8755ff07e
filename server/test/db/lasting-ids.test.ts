/*
 * Shows that ids are not reused, neither after a deletion and restart nor after an older database
 * is migrated. Both cases start servers one after another on one data folder, which the test makes
 * and removes itself because a server deletes only a folder it created. The second case turns a
 * current database back into the earlier schema by hand, then lets a new server bring it up to
 * date.
 */
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Sqlite from 'better-sqlite3';
import { describe, expect, it, onTestFinished } from 'vitest';
import { databaseFileName } from '../../src/plugins/database.js';
import { build, changePassword, type TestClient } from '../helper.js';

/**
 * Adds a group under the root, id 10, and returns its id as text. A refused request has no id, and
 * the comparisons below then fail on NaN.
 */
const addGroup = async (client: TestClient, name: string) =>
  (
    await client.postForm('/add_group_data.php', {
      password: changePassword,
      groupname: name,
      parentid: '10',
    })
  ).body.groupid as string;

describe('ids', () => {
  it('never gives a deleted id to something new, also after a restart', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'orvane-ids-'));
    onTestFinished(() => rm(dataDir, { recursive: true, force: true }));
    const first = await build({ dataDir });
    const garage = await addGroup(first, 'Garage');
    await first.postForm('/delete_groups_data.php', { groupid: garage, password: changePassword });
    // Garage held the highest id when it was deleted; taking the highest remaining id plus one
    // would hand the same number out again.
    const nursery = await addGroup(first, 'Nursery');
    expect(Number(nursery)).toBeGreaterThan(Number(garage));
    // With Nursery gone too, no remaining row shows the highest id given, so the next server must
    // know it from what the database file stores.
    await first.postForm('/delete_groups_data.php', { groupid: nursery, password: changePassword });
    await first.server.close();

    const second = await build({ dataDir });
    expect(Number(await addGroup(second, 'Attic'))).toBeGreaterThan(Number(nursery));
    // The phone that still shows "Garage" deletes nothing else.
    const stale = await second.postForm('/delete_groups_data.php', {
      groupid: garage,
      password: changePassword,
    });
    expect(stale.body).toMatchObject({ hasError: true, message: `There is no group ${garage}.` });
  });

  it('a database of the earlier schema keeps every id, reference and record when it is brought up to date', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'orvane-ids-'));
    onTestFinished(() => rm(dataDir, { recursive: true, force: true }));
    const current = await build({ dataDir });
    const attic = await addGroup(current, 'Attic');
    // Gives the new group an endpoint, so the migration has a reference to carry over.
    await current.postForm('/add_devices_data.php', {
      groupid: attic,
      endpoints: '207',
      password: changePassword,
    });
    const before = await current.snapshot();
    await current.server.close();

    // Rebuild the tables as the first two migrations made them, rows and ids as they are.
    const db = new Sqlite(join(dataDir, databaseFileName));
    db.pragma('foreign_keys = OFF');
    const earlier = ['001-directory.sql', '002-quote-files.sql'].map((file) =>
      readFileSync(new URL(`../../src/db/migrations/${file}`, import.meta.url), 'utf8'),
    );
    db.transaction(() => {
      // An index follows its table through a rename and keeps its name, so it is dropped to free
      // that name for the earlier SQL.
      for (const index of [
        'groups_by_parent',
        'endpoints_by_group',
        'endpoints_by_megaswitch',
        'quote_files_by_age',
      ])
        db.exec(`DROP INDEX ${index}`);
      for (const table of ['groups', 'users', 'endpoints', 'quote_files', 'settings', 'megaswitches'])
        db.exec(`ALTER TABLE ${table} RENAME TO kept_${table}`);
      db.exec('DROP TABLE counters');
      for (const sql of earlier) db.exec(sql);
      // `SELECT *` copies by position, so these tables need the same columns in the same order in
      // both schemas; `quote_files` names its columns instead.
      for (const table of ['groups', 'users', 'endpoints', 'settings', 'megaswitches']) {
        db.exec(`INSERT INTO ${table} SELECT * FROM kept_${table}; DROP TABLE kept_${table};`);
      }
      db.exec(
        "INSERT INTO quote_files SELECT id, token, file_name, created_at FROM kept_quote_files; DROP TABLE kept_quote_files; INSERT INTO quote_files (id, token, file_name, created_at) VALUES (41, 'a', 'Old', 0)",
      );
    })();
    // Marks the file as having had just the first two migrations.
    db.pragma('user_version = 2');
    // Guards the test itself: were the old table still declared with AUTOINCREMENT, the rebuild
    // would prove nothing.
    expect(db.prepare("SELECT sql FROM sqlite_master WHERE name = 'groups'").pluck().get()).not.toMatch(
      /AUTOINCREMENT/,
    );
    db.close();

    const migrated = await build({ dataDir });
    // Entries hold control addresses built on the server's own address, whose port can differ
    // between starts, so the old one is replaced before comparing.
    expect(await migrated.snapshot()).toEqual(
      JSON.parse(JSON.stringify(before).replaceAll(current.url, migrated.url)),
    );
    // Exactly one higher: the migration neither reuses an id nor skips any.
    expect(Number(await addGroup(migrated, 'Loft'))).toBe(Number(attic) + 1);
    const check = new Sqlite(join(dataDir, databaseFileName), { readonly: true });
    onTestFinished(() => {
      check.close();
    });
    expect(check.pragma('foreign_key_check')).toEqual([]);
    // Proforma numbers go on after the highest one given.
    expect(check.prepare("SELECT value FROM counters WHERE name = 'proforma'").pluck().get()).toBe(41);
  });
});
