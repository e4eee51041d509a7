-- The first schema of the Wagmore reference service database; its statements are idempotent, as every start ran them.

CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS countries (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS states (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries (id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS states_country ON states (country_id, position);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  fbid TEXT UNIQUE,
  firstname TEXT NOT NULL DEFAULT '',
  lastname TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  phone2 TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state_id INTEGER NOT NULL DEFAULT 0,
  country_id INTEGER NOT NULL DEFAULT 130,
  dob TEXT NOT NULL DEFAULT '',
  gender INTEGER NOT NULL DEFAULT 0 CHECK (gender IN (0, 1, 2)),
  role TEXT NOT NULL DEFAULT 'Member',
  title TEXT NOT NULL DEFAULT '',
  about TEXT NOT NULL DEFAULT '',
  occupation TEXT NOT NULL DEFAULT '',
  website TEXT NOT NULL DEFAULT '',
  shelter INTEGER NOT NULL DEFAULT 0,
  photo TEXT NOT NULL DEFAULT '',
  balance REAL NOT NULL DEFAULT 0,
  premium INTEGER NOT NULL DEFAULT 0,
  paid INTEGER NOT NULL DEFAULT 0,
  cancomment INTEGER NOT NULL DEFAULT 1,
  map_show INTEGER NOT NULL DEFAULT 0,
  map_lat REAL,
  map_lng REAL,
  map_address TEXT NOT NULL DEFAULT '',
  created TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_member ON sessions (member_id);

CREATE TABLE IF NOT EXISTS password_resets (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS breeds (
  id INTEGER PRIMARY KEY,
  ptype INTEGER NOT NULL,
  name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS breeds_type ON breeds (ptype, name);

CREATE TABLE IF NOT EXISTS pets (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  name TEXT NOT NULL COLLATE NOCASE,
  ptype INTEGER NOT NULL CHECK (ptype BETWEEN 1 AND 8),
  status INTEGER NOT NULL CHECK (status BETWEEN 0 AND 10),
  fee REAL NOT NULL DEFAULT 0,
  featured INTEGER NOT NULL DEFAULT 0,
  amount INTEGER NOT NULL DEFAULT 1,
  breed1_id INTEGER REFERENCES breeds (id),
  breed2_id INTEGER REFERENCES breeds (id),
  age_months INTEGER NOT NULL,
  gender INTEGER NOT NULL CHECK (gender IN (1, 2)),
  health TEXT NOT NULL DEFAULT '',
  neutered INTEGER NOT NULL DEFAULT 0,
  vaccinated INTEGER NOT NULL DEFAULT 0,
  dewormed INTEGER NOT NULL DEFAULT 0,
  size TEXT NOT NULL DEFAULT '',
  hair TEXT NOT NULL DEFAULT '',
  microchip TEXT NOT NULL DEFAULT '',
  mka TEXT NOT NULL DEFAULT '',
  state_id INTEGER NOT NULL,
  area TEXT NOT NULL DEFAULT '',
  map_show INTEGER NOT NULL DEFAULT 0,
  map_lat REAL,
  map_lng REAL,
  map_address TEXT NOT NULL DEFAULT '',
  about TEXT NOT NULL DEFAULT '',
  about_en TEXT,
  about_bm TEXT,
  about_cn TEXT,
  crumble TEXT,
  starter_pack INTEGER NOT NULL DEFAULT 0,
  starter_info TEXT NOT NULL DEFAULT '',
  outdated INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL,
  updated TEXT,
  -- the latest of created and updated: the order of every list
  listed TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS pets_status ON pets (status, listed DESC);
CREATE INDEX IF NOT EXISTS pets_type ON pets (ptype, status, listed DESC);
CREATE INDEX IF NOT EXISTS pets_state ON pets (state_id, status, listed DESC);
CREATE INDEX IF NOT EXISTS pets_age ON pets (age_months);
CREATE INDEX IF NOT EXISTS pets_member ON pets (member_id, listed DESC);
CREATE INDEX IF NOT EXISTS pets_name ON pets (name);
CREATE INDEX IF NOT EXISTS pets_listed ON pets (listed DESC);
CREATE INDEX IF NOT EXISTS pets_map ON pets (map_lat, map_lng) WHERE map_show = 1;

CREATE TABLE IF NOT EXISTS pet_photos (
  id INTEGER PRIMARY KEY,
  pet_id INTEGER NOT NULL REFERENCES pets (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  caption TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS pet_photos_pet ON pet_photos (pet_id, position);

CREATE TABLE IF NOT EXISTS pet_videos (
  id INTEGER PRIMARY KEY,
  pet_id INTEGER NOT NULL REFERENCES pets (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  caption TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS pet_videos_pet ON pet_videos (pet_id, position);

CREATE TABLE IF NOT EXISTS favourites (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  pet_id INTEGER NOT NULL REFERENCES pets (id) ON DELETE CASCADE,
  created TEXT NOT NULL,
  PRIMARY KEY (member_id, pet_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS favourites_pet ON favourites (pet_id);

-- kind 1: a pet's thread (subject a pet id); kind 2: a member's thread (subject a member id)
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
  subject_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  created TEXT NOT NULL,
  edited TEXT
);
CREATE INDEX IF NOT EXISTS comments_subject ON comments (kind, subject_id, created);

CREATE TABLE IF NOT EXISTS comment_likes (
  comment_id INTEGER NOT NULL REFERENCES comments (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created TEXT NOT NULL,
  PRIMARY KEY (comment_id, member_id)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  target TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notices_member ON notices (member_id, is_read, created DESC);

CREATE TABLE IF NOT EXISTS push_tokens (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  pushtype INTEGER NOT NULL,
  appid TEXT NOT NULL,
  subtype INTEGER NOT NULL,
  created TEXT NOT NULL,
  PRIMARY KEY (member_id, token, appid)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS places (
  id INTEGER PRIMARY KEY,
  ptype INTEGER NOT NULL CHECK (ptype IN (1, 2)),
  name TEXT NOT NULL COLLATE NOCASE,
  address TEXT NOT NULL,
  state_id INTEGER NOT NULL,
  -- seven lines, Monday first
  hours TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  sms INTEGER NOT NULL DEFAULT 0,
  website TEXT NOT NULL DEFAULT '',
  about TEXT NOT NULL DEFAULT '',
  lat REAL,
  lng REAL,
  map_url TEXT NOT NULL DEFAULT '',
  featured INTEGER NOT NULL DEFAULT 0,
  photo TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS places_state ON places (state_id, ptype, featured DESC, name);
CREATE INDEX IF NOT EXISTS places_type ON places (ptype, featured DESC, name);
CREATE INDEX IF NOT EXISTS places_name ON places (name);
CREATE INDEX IF NOT EXISTS places_map ON places (lat, lng);

CREATE TABLE IF NOT EXISTS news_feeds (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  website TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  feed_id INTEGER NOT NULL REFERENCES news_feeds (id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  link TEXT NOT NULL DEFAULT '',
  published TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS news_feed ON news (feed_id, published DESC);
CREATE INDEX IF NOT EXISTS news_published ON news (published DESC);

CREATE TABLE IF NOT EXISTS enquiries (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  recipient_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  pet_id INTEGER REFERENCES pets (id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  content TEXT NOT NULL,
  source INTEGER NOT NULL,
  created TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS support_requests (
  id INTEGER PRIMARY KEY,
  member_id INTEGER REFERENCES members (id) ON DELETE SET NULL,
  type INTEGER NOT NULL,
  item_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  content TEXT NOT NULL,
  block INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS event_log (
  id INTEGER PRIMARY KEY,
  member_id INTEGER,
  name TEXT NOT NULL,
  params TEXT NOT NULL,
  version TEXT NOT NULL,
  source INTEGER NOT NULL,
  created TEXT NOT NULL
);

-- Bumped by every change that a pet record shows, so that built records can be kept until then.
CREATE TABLE IF NOT EXISTS record_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  n INTEGER NOT NULL
);
INSERT OR IGNORE INTO record_version (id, n) VALUES (1, 0);
CREATE TRIGGER IF NOT EXISTS pets_insert AFTER INSERT ON pets BEGIN UPDATE record_version SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS pets_update AFTER UPDATE ON pets BEGIN UPDATE record_version SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS pets_delete AFTER DELETE ON pets BEGIN UPDATE record_version SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS pet_photos_insert AFTER INSERT ON pet_photos BEGIN UPDATE record_version SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS pet_photos_update AFTER UPDATE ON pet_photos BEGIN UPDATE record_version SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS pet_photos_delete AFTER DELETE ON pet_photos BEGIN UPDATE record_version SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS pet_videos_insert AFTER INSERT ON pet_videos BEGIN UPDATE record_version SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS pet_videos_update AFTER UPDATE ON pet_videos BEGIN UPDATE record_version SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS pet_videos_delete AFTER DELETE ON pet_videos BEGIN UPDATE record_version SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS members_insert AFTER INSERT ON members BEGIN UPDATE record_version SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS members_update AFTER UPDATE ON members BEGIN UPDATE record_version SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS members_delete AFTER DELETE ON members BEGIN UPDATE record_version SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS breeds_insert AFTER INSERT ON breeds BEGIN UPDATE record_version SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS breeds_update AFTER UPDATE ON breeds BEGIN UPDATE record_version SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS breeds_delete AFTER DELETE ON breeds BEGIN UPDATE record_version SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS comments_insert AFTER INSERT ON comments BEGIN UPDATE record_version SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS comments_delete AFTER DELETE ON comments BEGIN UPDATE record_version SET n = n + 1; END;
