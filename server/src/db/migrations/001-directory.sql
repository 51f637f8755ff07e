CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE groups (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES groups (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT ''
);
CREATE INDEX groups_by_parent ON groups (parent_id);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  home_group_id INTEGER NOT NULL REFERENCES groups (id)
);

CREATE TABLE megaswitches (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL
);

CREATE TABLE endpoints (
  id INTEGER PRIMARY KEY,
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
CREATE INDEX endpoints_by_group ON endpoints (group_id, group_position);
CREATE INDEX endpoints_by_megaswitch ON endpoints (megaswitch_id);
