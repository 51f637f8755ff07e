CREATE TABLE quote_files (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  file_name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX quote_files_by_age ON quote_files (created_at);
