// Media columns hold file names under server/media/; addresses are built per request.
// Ids the service hands out (users, faces, tasks) only grow: a deleted row's id is never given again.
export const schema = `
CREATE TABLE IF NOT EXISTS users (
  uid INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  account TEXT NOT NULL,
  username TEXT NOT NULL,
  password_hash TEXT,
  createtime TEXT NOT NULL,
  channel TEXT NOT NULL,
  logintype INTEGER NOT NULL,
  openid TEXT NOT NULL,
  avatar TEXT NOT NULL,
  viplevel INTEGER NOT NULL,
  endtime TEXT
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  expires_at INTEGER NOT NULL,
  opened_in_dev INTEGER NOT NULL DEFAULT 1
);
-- Codes were kept one per phone before they were bound to their request; they last minutes, so are dropped.
DROP TABLE IF EXISTS sms_codes;
CREATE TABLE IF NOT EXISTS sms_code_requests (
  id_hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS carrier_tokens (
  token_hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  typeid INTEGER NOT NULL UNIQUE,
  typename TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS dramas (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  salenum INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS episodes (
  id INTEGER PRIMARY KEY,
  drama_id INTEGER NOT NULL REFERENCES dramas(id),
  weigh INTEGER NOT NULL,
  title TEXT NOT NULL,
  video TEXT NOT NULL,
  scale REAL NOT NULL,
  UNIQUE (drama_id, weigh)
);
CREATE TABLE IF NOT EXISTS templates (
  id INTEGER PRIMARY KEY,
  typeid INTEGER NOT NULL REFERENCES categories(typeid),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  cover TEXT NOT NULL,
  video TEXT NOT NULL,
  swapped_video TEXT NOT NULL,
  lookcount TEXT NOT NULL,
  num TEXT NOT NULL,
  tag TEXT NOT NULL,
  playcount TEXT NOT NULL,
  course_id INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS templates_by_category ON templates (typeid, position);
CREATE TABLE IF NOT EXISTS read_log (
  uid INTEGER NOT NULL REFERENCES users(uid),
  drama_id INTEGER NOT NULL REFERENCES dramas(id),
  episode_id INTEGER NOT NULL,
  weigh INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (uid, drama_id)
);
-- Where in an episode a user was, one row per user and drama: the continue-watching list.
CREATE TABLE IF NOT EXISTS watch_positions (
  uid INTEGER NOT NULL REFERENCES users(uid),
  drama_id INTEGER NOT NULL REFERENCES dramas(id),
  episode_id INTEGER NOT NULL,
  weigh INTEGER NOT NULL,
  seconds REAL NOT NULL,
  duration REAL NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (uid, drama_id)
);
CREATE INDEX IF NOT EXISTS watch_positions_by_time ON watch_positions (uid, updated_at);
-- A face's own copy of a user's photo, made when it was committed: a file under photos/ in the data folder.
CREATE TABLE IF NOT EXISTS face_photos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL REFERENCES users(uid),
  file TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
-- A face is a seeded picture under media/ or a photo of the user's own.
CREATE TABLE IF NOT EXISTS faces (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL REFERENCES users(uid),
  media TEXT,
  photo_id INTEGER REFERENCES face_photos(id),
  created_at INTEGER NOT NULL,
  CHECK ((media IS NULL) <> (photo_id IS NULL))
);
CREATE INDEX IF NOT EXISTS faces_by_user ON faces (uid, id);
CREATE INDEX IF NOT EXISTS faces_by_photo ON faces (photo_id);
CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  requestid TEXT NOT NULL UNIQUE,
  uid INTEGER NOT NULL REFERENCES users(uid),
  template_id INTEGER NOT NULL REFERENCES templates(id),
  face_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  due_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tasks_by_user ON tasks (uid, id);
-- The face-swap render of a task; a task without one is a pre-made work (the seeded ones).
-- Its photo is kept only while the render has not ended: a finished task keeps only its clip and cover.
CREATE TABLE IF NOT EXISTS task_renders (
  task_id INTEGER PRIMARY KEY REFERENCES tasks(id),
  photo_media TEXT,
  photo_id INTEGER REFERENCES face_photos(id),
  state TEXT NOT NULL CHECK (state IN ('pending', 'done', 'failed')),
  clip TEXT,
  CHECK ((photo_media IS NOT NULL) + (photo_id IS NOT NULL) = (state = 'pending')),
  CHECK ((state = 'done') = (clip IS NOT NULL))
);
CREATE INDEX IF NOT EXISTS task_renders_by_photo ON task_renders (photo_id);
CREATE TABLE IF NOT EXISTS uploads (
  object_key TEXT PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  file TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_by_age ON uploads (created_at);
`;
