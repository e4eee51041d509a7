-- When the member opened the activation link mailed at sign-up; empty until then.
ALTER TABLE members ADD COLUMN activated TEXT NOT NULL DEFAULT '';
