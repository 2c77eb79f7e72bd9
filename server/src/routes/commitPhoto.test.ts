/*
 * Runs commitaitask against a real test server and follows a user's photo from the bucket to the
 * face library and on to its deletion. Photos arrive through the upload address, or are written
 * straight into the data folder and database. The tests judge the outcome by the API reply, by the
 * rows in SQLite and by the files left under objects, photos and works. Server and demo session
 * are replaced before every test, so file counts start from a fresh data folder.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_PHONE, SECOND_PHONE } from '../seed/seedData';
import { DATABASE_FILE } from '../store/openDatabase';
import { FACE_PHOTO } from '../testing/facePhotos';
import { getObject, newObjectName, putObject, uploadCredentials } from '../testing/ossUploads';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { pngOf } from '../testing/testImages';
import { jpegFrame, jpegOfScans, photoOf, webpClaiming100 } from '../testing/testPhotos';
import { packagedFfmpeg } from '../worker/ffmpegPath';

// Renders take an hour here, so a committed task stays unfinished while a test looks at it.
let server: TestServer;
let demo: { token: string; uid: number };
beforeEach(async () => {
  server = await startTestServer({ taskSeconds: 3600 });
  demo = await server.login(DEMO_PHONE);
});
afterEach(() => server.close());

interface Face {
  id: number;
  imgurl: string;
}

/**
 * query is spread last, so a test names just the field it is about: imageurl to commit an upload,
 * or smfuid to reuse a face already in the library.
 */
const commit = (query: Record<string, string | number>, session = demo) =>
  server.get(
    'commitaitask',
    { uid: session.uid, mfid: 1001, imageurl: '', smfuid: 0, ...query },
    session.token,
  );
/**
 * The demo user starts with seeded faces, so tests that read the first entry rely on a newly
 * committed face being listed first.
 */
const library = async (session = demo) =>
  (await server.get('myaiuserimg', { uid: session.uid }, session.token)).content as Face[];
const files = (folder: string) => fs.readdirSync(path.join(server.dataDir, folder));

/**
 * putObject hands back the address at once and the response as a promise; awaiting the 200 here
 * makes sure the object is stored before a commit names it.
 */
async function upload(body: Buffer, contentType = 'image/jpeg', session = demo): Promise<string> {
  const { address, response } = putObject(server, {
    bucket: 'reelmint-dev',
    credentials: await uploadCredentials(server, session.token),
    name: newObjectName(contentType === 'image/png' ? 'png' : contentType === 'image/webp' ? 'webp' : 'jpg'),
    contentType,
    body,
  });
  expect((await response).status).toBe(200);
  return address;
}

/** An upload written as an older stand-in stored it, past the header checks uploads get now. */
function storedUpload(body: Buffer): string {
  // The row below says image/png for every body, even a JPEG, a WebP or plain text, so a refusal
  // has to come from the bytes. The returned address must carry this same key, since the file
  // itself has an unrelated random name.
  const key = `images/${newObjectName('png')}`;
  const file = `${randomBytes(16).toString('hex')}.bin`;
  fs.writeFileSync(path.join(server.dataDir, 'objects', file), body);
  const db = new Database(path.join(server.dataDir, DATABASE_FILE));
  try {
    db.prepare(
      'INSERT INTO uploads (object_key, uid, file, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(key, demo.uid, file, 'image/png', body.length, server.now());
  } finally {
    db.close();
  }
  return `${server.base}/oss/reelmint-dev/${key}`;
}

describe('a committed photo', () => {
  // The longer side is brought to 1280 and the other follows: 3000 × 2000 becomes 1280 wide and
  // 2000 × 1280 / 3000 = 853.3, so 853 high; 900 × 1600 is scaled by 0.8 to 720 × 1280. The 300 ×
  // 400 PNG is already within the limit and is not enlarged.
  it.each<[string, () => Promise<Buffer>, string, { width: number; height: number }]>([
    ['a large JPEG', () => photoOf(3000, 2000, 'jpeg'), 'image/jpeg', { width: 1280, height: 853 }],
    [
      'a tall progressive JPEG',
      () => photoOf(900, 1600, 'jpeg', true),
      'image/jpeg',
      { width: 720, height: 1280 },
    ],
    ['a small PNG', () => photoOf(300, 400, 'png'), 'image/png', { width: 300, height: 400 }],
    ['a WebP', () => photoOf(2000, 2000, 'webp'), 'image/webp', { width: 1280, height: 1280 }],
  ])(
    'from %s is kept as the face’s own baseline JPEG of at most 1280 px a side, and the upload leaves the bucket',
    async (_case, picture, contentType, size) => {
      const imageurl = await upload(await picture(), contentType);
      expect(await commit({ imageurl })).toMatchObject({ code: 1 });
      expect(files('objects')).toEqual([]);
      const [face] = await library();
      const response = await fetch(face.imgurl);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/jpeg');
      // Reads the frame out of the served bytes, so a PNG or WebP passed through under a JPEG
      // content type would fail here.
      expect(jpegFrame(Buffer.from(await response.arrayBuffer()))).toEqual({ baseline: true, ...size });
      await server.renders();
    },
  );

  it.each<[string, () => Promise<Buffer> | Buffer]>([
    ['16000 × 16000 pixels behind a header', () => pngOf(16000, 16000, Buffer.from('tiny'))],
    [
      'a real picture of 8192 × 8192 (67 Mpx) in a WebP that claims 100 × 100',
      () => webpClaiming100(8192, 8192),
    ],
    ['a progressive JPEG of 310 scans', () => jpegOfScans(300)],
    ['many pictures in one file', () => Buffer.concat(Array(50).fill(pngOf(1, 1)))],
    ['no picture', () => Buffer.from('#EXTM3U\n')],
  ])(
    'holding %s is refused before it is decoded, and never becomes a face',
    async (_case, body) => {
      const before = await library();
      // The time starts before body() builds the picture, so the 3000 ms cover making the fixture
      // and the HTTP round trip as well as the refusal.
      const started = Date.now();
      expect(await commit({ imageurl: storedUpload(await body()) })).toEqual({
        code: 0,
        tip: '照片无法使用，请重新拍摄或选择照片',
        content: '',
      });
      // Refused in well under a second of decoding, not after a minute of it.
      expect(Date.now() - started).toBeLessThan(3000);
      expect(await library()).toEqual(before);
      expect(files('photos')).toEqual([]);
    },
    30_000,
  );

  it('refused by the cap on unfinished tasks adds nothing to the library, and stays in the bucket for a retry', async () => {
    // Three commits with the seeded face 301 fill the cap without any upload; the hour-long
    // renders keep them all unfinished, so the fourth is refused.
    for (let n = 0; n < 3; n++) expect(await commit({ smfuid: 301 })).toMatchObject({ code: 1 });
    const before = await library();
    const imageurl = await upload(await photoOf(400, 400, 'jpeg'));
    expect(await commit({ imageurl })).toMatchObject({ code: 0, tip: '你有作品正在制作中，请稍后再试' });
    expect(await library()).toEqual(before);
    expect(files('photos')).toEqual([]);
    const reader = await uploadCredentials(server, demo.token);
    expect((await getObject(reader, imageurl, server.now())).status).toBe(200);
  });

  it('is served only to its owner: at its signed address while it lasts, or with the session', async () => {
    expect(await commit({ imageurl: await upload(await photoOf(400, 400, 'jpeg')) })).toMatchObject({
      code: 1,
    });
    const [face] = await library();
    const url = new URL(face.imgurl);
    const plain = `${url.origin}${url.pathname}`;
    const signature = url.searchParams.get('signature')!;
    const other = await server.login(SECOND_PHONE);
    const status = async (address: string, token?: string) =>
      (await fetch(address, token ? { headers: { Authorization: `Bearer ${token}` } } : {})).status;

    expect(await status(face.imgurl)).toBe(200);
    expect(await status(plain)).toBe(404);
    expect(await status(plain, demo.token)).toBe(200);
    expect(await status(plain, other.token)).toBe(404);
    // Swaps the first character for a different one whatever it was: 0 becomes 1, anything else
    // becomes 0. The length stays the same and only the value is wrong.
    const forged = signature.replace(/^./, (c) => (c === '0' ? '1' : '0'));
    expect(await status(face.imgurl.replace(signature, forged))).toBe(404);
    const later = url.searchParams.get('expires')!;
    // Pushes expires an hour on (3,600,000 ms) under the old signature; the 404 shows that the
    // signature covers the expiry, so an address can't be prolonged by editing it.
    expect(await status(face.imgurl.replace(later, String(Number(later) + 3_600_000)))).toBe(404);
    // An address lasts one to two hours.
    server.advance(Number(later) - server.now());
    // The clock has been moved to the expiry, so the address is dead while the photo itself is
    // still there, as the session request below shows.
    expect(await status(face.imgurl)).toBe(404);
    expect(await status(plain, demo.token)).toBe(200);
  });
});

describe('a deleted face’s photo', () => {
  it('is removed at once when no unfinished task needs it, else once that task’s render ends; a finished task keeps only its clip and cover', async () => {
    // Renders wait for the go, so the first one is surely unfinished when its face is deleted.
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-photo-'));
    // The render command is a shell script that polls for the go file every 0.05 s and then execs
    // the packaged ffmpeg with the arguments it was given. Until the test writes go, no render can
    // finish.
    const go = path.join(scratch, 'go');
    const gated = path.join(scratch, 'gated-ffmpeg');
    fs.writeFileSync(
      gated,
      `#!/bin/sh\nwhile [ ! -f '${go}' ]; do sleep 0.05; done\nexec '${packagedFfmpeg()}' "$@"\n`,
      {
        mode: 0o755,
      },
    );
    const gatedServer = await startTestServer({ ffmpegPath: gated, taskSeconds: 0 });
    try {
      const session = await gatedServer.login(DEMO_PHONE);
      const dataFiles = (folder: string) => fs.readdirSync(path.join(gatedServer.dataDir, folder));
      const commitNewPhoto = async () => {
        const { address, response } = putObject(gatedServer, {
          bucket: 'reelmint-dev',
          credentials: await uploadCredentials(gatedServer, session.token),
          body: FACE_PHOTO,
        });
        expect((await response).status).toBe(200);
        const query = { uid: session.uid, mfid: 1001, imageurl: address, smfuid: 0 };
        const committed = await gatedServer.get('commitaitask', query, session.token);
        expect(committed.code).toBe(1);
        const [face] = (await gatedServer.get('myaiuserimg', { uid: session.uid }, session.token))
          .content as Face[];
        return { face: face, requestid: committed.content as string };
      };
      const remove = (face: Face) => gatedServer.get('deleteaiuserimg', { id: face.id }, session.token);

      const waiting = await commitNewPhoto();
      expect(await remove(waiting.face)).toMatchObject({ code: 1 });
      // The face is gone for its owner straight away, while the file behind it stays for the
      // render that has yet to finish.
      expect((await fetch(waiting.face.imgurl)).status).toBe(404);
      expect(dataFiles('photos')).toHaveLength(1);
      fs.writeFileSync(go, '');
      await gatedServer.renders();
      expect(dataFiles('photos')).toEqual([]);
      const found = await gatedServer.get('findaitask', { requestid: waiting.requestid }, session.token);
      expect(found.content).toMatch(/\/media\/works\/[0-9a-f]{32}\.mp4$/);
      const db = new Database(path.join(gatedServer.dataDir, DATABASE_FILE), { readonly: true });
      try {
        expect(db.prepare('SELECT photo_media, photo_id, state FROM task_renders').all()).toEqual([
          { photo_media: null, photo_id: null, state: 'done' },
        ]);
      } finally {
        db.close();
      }

      const rendered = await commitNewPhoto();
      await gatedServer.renders();
      // The opposite order: the render is over but the face still exists, so its photo stays until
      // the face is deleted.
      expect(dataFiles('photos')).toHaveLength(1);
      expect(await remove(rendered.face)).toMatchObject({ code: 1 });
      expect(dataFiles('photos')).toEqual([]);
      // Two finished tasks with a clip and a cover each: 2 × 2 = 4 files.
      expect(dataFiles('works').sort()).toHaveLength(4);
    } finally {
      await gatedServer.close();
      fs.rmSync(scratch, { recursive: true, force: true });
    }
  });
});

describe('a commit during the sweep of old uploads', () => {
  /** Old uploads no commit took, written straight to the data folder, as a day's leftovers. */
  function leftovers(count: number, madeAt: number): void {
    const db = new Database(path.join(server.dataDir, DATABASE_FILE));
    try {
      const insert = db.prepare(
        'INSERT INTO uploads (object_key, uid, file, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      );
      db.transaction(() => {
        for (let n = 0; n < count; n++) {
          const file = `${randomBytes(16).toString('hex')}.bin`;
          fs.writeFileSync(path.join(server.dataDir, 'objects', file), 'x');
          insert.run(`images/${newObjectName()}`, demo.uid, file, 'image/jpeg', 1, madeAt);
        }
      })();
    } finally {
      db.close();
    }
  }

  // The photo is 25 hours old at the sweep, the fillers 26 or 24. With 0 older ones it comes first
  // by age, with 2000 it comes last, so the commit meets the sweep at its start or at its end.
  it.each([
    ['swept in the first batch', 0],
    ['swept in the last batch', 2000],
  ])(
    'either keeps its photo or is refused, never leaving a face without one, for an upload %s',
    async (_case, olderUploads) => {
      const imageurl = await upload(await photoOf(400, 400, 'jpeg'));
      server.advance(25 * 60 * 60 * 1000);
      leftovers(olderUploads, server.now() - 26 * 60 * 60 * 1000);
      leftovers(2000 - olderUploads, server.now() - 24 * 60 * 60 * 1000);
      const before = await library();

      // Neither call is awaited before the other starts, so commit and sweep overlap and either
      // may reach the upload first.
      const [committed] = await Promise.all([commit({ imageurl }), server.sweepUploads()]);

      const after = await library();
      if (committed.code === 1) expect(after).toHaveLength(before.length + 1);
      else {
        expect(committed.tip).toBe('照片不存在，请重新拍摄或选择照片');
        expect(after).toEqual(before);
      }
      for (const face of after) expect((await fetch(face.imgurl)).status).toBe(200);
      // All the fillers are old enough to be swept, the 24-hour ones included, and the photo's own
      // object is gone whichever side won.
      expect(files('objects')).toEqual([]);
      await server.renders();
    },
    30_000,
  );
});
