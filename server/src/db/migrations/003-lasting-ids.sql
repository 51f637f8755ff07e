-- Ids are never handed out twice: a phone may still show, and act on, one that was deleted.
-- Each table is rebuilt with AUTOINCREMENT and keeps every existing id.
CREATE TABLE groups_rebuilt (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  parent_id INTEGER REFERENCES groups (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT ''
);
INSERT INTO groups_rebuilt (id, parent_id, name, image) SELECT id, parent_id, name, image FROM groups;
DROP TABLE groups;
ALTER TABLE groups_rebuilt RENAME TO groups;
CREATE INDEX groups_by_parent ON groups (parent_id);

CREATE TABLE users_rebuilt (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  home_group_id INTEGER NOT NULL REFERENCES groups (id)
);
INSERT INTO users_rebuilt (id, username, password_hash, home_group_id)
  SELECT id, username, password_hash, home_group_id FROM users;
DROP TABLE users;
ALTER TABLE users_rebuilt RENAME TO users;

CREATE TABLE endpoints_rebuilt (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  megaswitch_id TEXT NOT NULL REFERENCES megaswitches (id),
  group_id INTEGER REFERENCES groups (id) ON DELETE SET NULL,
  group_position INTEGER,
  friendly_name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  price TEXT NOT NULL DEFAULT '0',
  available_colors TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  on_image TEXT NOT NULL DEFAULT '',
  off_image TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1))
);
INSERT INTO endpoints_rebuilt SELECT id, megaswitch_id, group_id, group_position, friendly_name, description,
  price, available_colors, location, on_image, off_image, state FROM endpoints;
DROP TABLE endpoints;
ALTER TABLE endpoints_rebuilt RENAME TO endpoints;
CREATE INDEX endpoints_by_group ON endpoints (group_id, group_position);
CREATE INDEX endpoints_by_megaswitch ON endpoints (megaswitch_id);

CREATE TABLE quote_files_rebuilt (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL UNIQUE,
  file_name TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  byte_size INTEGER NOT NULL DEFAULT 0
);
INSERT INTO quote_files_rebuilt (id, token, file_name, created_at)
  SELECT id, token, file_name, created_at FROM quote_files;
DROP TABLE quote_files;
ALTER TABLE quote_files_rebuilt RENAME TO quote_files;
CREATE INDEX quote_files_by_age ON quote_files (created_at);

-- Running numbers that outlive the records they were given to (proforma invoice numbers).
CREATE TABLE counters (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL
);
INSERT INTO counters (name, value) SELECT 'proforma', COALESCE(MAX(id), 0) FROM quote_files;
