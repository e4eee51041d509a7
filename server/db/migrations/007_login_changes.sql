-- A new e-mail or first password of a member without a password, waiting for the link mailed to the member's
-- address: a session alone does not change how an account logs in.
CREATE TABLE login_changes (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  email TEXT NOT NULL,
  password_hash TEXT,
  kept_session TEXT NOT NULL,
  created TEXT NOT NULL
);
CREATE INDEX login_changes_member ON login_changes (member_id);
CREATE INDEX login_changes_created ON login_changes (created);
