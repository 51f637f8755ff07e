/*
 * Looks up users by name and saves them, with the name as the key that decides between creating
 * and updating. Passwords arrive here already hashed and are stored as given. The home groups are
 * offered as a set, so that a caller can check them against the group tree.
 */
import type { Database } from 'better-sqlite3';

export interface UserRow {
  id: number;
  username: string;
  passwordHash: string;
  homeGroupId: number;
}

export function createUsersRepository(db: Database) {
  const byName = db.prepare<[string], UserRow>(
    `SELECT id, username, password_hash AS passwordHash, home_group_id AS homeGroupId
       FROM users WHERE username = ?`,
  );
  // The conflict branch sets the hash alone, so for an existing name the home group passed in is
  // ignored and the row keeps its id.
  const upsert = db.prepare<[string, string, number]>(
    `INSERT INTO users (username, password_hash, home_group_id) VALUES (?, ?, ?)
       ON CONFLICT (username) DO UPDATE SET password_hash = excluded.password_hash`,
  );
  const homes = db.prepare<[], { id: number }>('SELECT DISTINCT home_group_id AS id FROM users');
  return {
    findByUsername(username: string): UserRow | undefined {
      return byName.get(username);
    },
    /** Creates the user, or gives an existing one a new password hash; the home group stays. */
    save(username: string, passwordHash: string, homeGroupId: number): void {
      upsert.run(username, passwordHash, homeGroupId);
    },
    homeGroupIds(): Set<number> {
      // Users may share a home; each group id appears once.
      return new Set(homes.all().map((row) => row.id));
    },
  };
}

export type UsersRepository = ReturnType<typeof createUsersRepository>;
