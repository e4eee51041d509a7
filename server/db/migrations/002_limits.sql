-- Sign-in stand-in tokens already used, kept until they expire: each token logs in once.
CREATE TABLE used_grants (
  token_hash TEXT PRIMARY KEY,
  expires INTEGER NOT NULL
);
CREATE INDEX used_grants_expires ON used_grants (expires);

-- Failed logins of a member since the last successful one: each makes the next attempt wait longer.
CREATE TABLE login_failures (
  member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  failures INTEGER NOT NULL,
  last TEXT NOT NULL
);

CREATE INDEX sessions_created ON sessions (created);
CREATE INDEX password_resets_created ON password_resets (created);
CREATE INDEX event_log_created ON event_log (created);
