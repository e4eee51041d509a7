-- A pet video a member uploads keeps its file as photos do; one without shows its drawn demo picture.
ALTER TABLE pet_videos ADD COLUMN upload_id INTEGER REFERENCES uploads (id);
