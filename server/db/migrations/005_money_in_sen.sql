-- Money in whole sen. A REAL can lie a hair below the decimal it was written as (1.005 is stored as
-- 1.00499999999999989...): scaling up by a part in 10^12, far above that error and far below a sen, rounds
-- the written decimal to the sen, half away from zero, as the service's own reading of ringgit does.
ALTER TABLE members ADD COLUMN balance_sen INTEGER NOT NULL DEFAULT 0;
UPDATE members SET balance_sen = CAST(ROUND(balance * 100 * (1 + 1e-12)) AS INTEGER);
ALTER TABLE members DROP COLUMN balance;
ALTER TABLE members RENAME COLUMN balance_sen TO balance;

ALTER TABLE pets ADD COLUMN fee_sen INTEGER NOT NULL DEFAULT 0;
UPDATE pets SET fee_sen = CAST(ROUND(fee * 100 * (1 + 1e-12)) AS INTEGER);
ALTER TABLE pets DROP COLUMN fee;
ALTER TABLE pets RENAME COLUMN fee_sen TO fee;
