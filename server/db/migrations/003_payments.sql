-- Payments of members. One settled from the balance is written settled; one that needs a top-up waits
-- for the payment page, found by the hash of its address's token, until it is paid or cancelled.
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('sponsorship', 'sale', 'topup')),
  pet_id INTEGER REFERENCES pets (id) ON DELETE CASCADE,
  tpayment INTEGER NOT NULL,
  -- the options bought, comma-separated: list, main, social, all
  options TEXT NOT NULL,
  autorenew INTEGER NOT NULL DEFAULT 0,
  -- taken from the balance, in sen
  fee INTEGER NOT NULL CHECK (fee >= 0),
  -- paid on the payment page into the balance, in sen
  topup INTEGER NOT NULL CHECK (topup >= 0),
  token_hash TEXT UNIQUE,
  status TEXT NOT NULL CHECK (status IN ('pending', 'settled', 'cancelled')),
  created TEXT NOT NULL,
  settled TEXT
);
CREATE INDEX payments_member ON payments (member_id, created);
