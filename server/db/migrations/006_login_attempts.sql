-- Failed logins counted per account and address: a guesser waits, the owner elsewhere does not. The account
-- is the address typed, registered or not, so that the answers do not tell registered addresses apart.
DROP TABLE login_failures;
CREATE TABLE login_attempts (
  account TEXT NOT NULL,
  address TEXT NOT NULL,
  failures INTEGER NOT NULL,
  last TEXT NOT NULL,
  PRIMARY KEY (account, address)
);
CREATE INDEX login_attempts_last ON login_attempts (last);
