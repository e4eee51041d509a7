-- Photos members upload, kept under the data folder by a name the service makes.
CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  file TEXT NOT NULL UNIQUE,
  created TEXT NOT NULL
);

-- A pet photo with an upload shows the uploaded file; one without shows its drawn demo picture.
ALTER TABLE pet_photos ADD COLUMN upload_id INTEGER REFERENCES uploads (id);
