/*
 * Exercises watch positions through a session object on SQLite in a temp folder, with a canned
 * server in place of the service. The hooks give each test a fresh server and database, so the
 * same uids and episode ids can be used again. A test stores a user row, saves a position and asks
 * resumeAt what comes back; the sign-out tests clear the users table in between.
 */
import { type SessionTestBed, startSessionTestBed } from '@/session/testing/sessionTestBed';

import { type CannedServer, startCannedServer } from '@/lib/testing/cannedServer';
import { userJson } from '@/records/testing/userJson';
import { User } from '@/records/User';

const DRAMA = 504;
const EPISODE = 504001;
const NEXT_EPISODE = 504002;

let server: CannedServer;
let bed: SessionTestBed;

beforeEach(async () => {
  server = await startCannedServer();
  bed = await startSessionTestBed({ service: server.settings });
});

afterEach(async () => {
  bed.close();
  await server.close();
});

/**
 * Stores no user row first, which lets a test try a save for somebody who is signed out.
 */
const save = (uid: number, episodeId: number, seconds: number, duration = 30) =>
  bed.bloc.watchPositions.save({ uid, dramaId: DRAMA, episodeId, seconds, duration });
/** A position of a signed-in user: the user's row is stored first. */
const keep = async (uid: number, episodeId: number, seconds: number, duration = 30) => {
  await bed.storeUser(User.fromMap(userJson({ uid })));
  await save(uid, episodeId, seconds, duration);
};

describe('watch positions', () => {
  test('are read back for the resume episode only, after a restart too', async () => {
    await keep(1, EPISODE, 7.25);
    // A second bloc has its own store object over the same database, so nothing held by the first
    // store object can supply the 7.25.
    const store = bed.newBloc().watchPositions;

    await expect(store.resumeAt(1, DRAMA, EPISODE)).resolves.toBe(7.25);
    // These three lookups each change one part of the key: the episode, the user, then the drama.
    await expect(store.resumeAt(1, DRAMA, NEXT_EPISODE)).resolves.toBeUndefined();
    await expect(store.resumeAt(2, DRAMA, EPISODE)).resolves.toBeUndefined();
    await expect(store.resumeAt(1, DRAMA + 1, EPISODE)).resolves.toBeUndefined();
  });

  test('keep one position per user and drama: a later episode replaces the earlier one', async () => {
    await keep(1, EPISODE, 7);
    await keep(1, NEXT_EPISODE, 12);

    await expect(bed.bloc.watchPositions.resumeAt(1, DRAMA, EPISODE)).resolves.toBeUndefined();
    await expect(bed.bloc.watchPositions.resumeAt(1, DRAMA, NEXT_EPISODE)).resolves.toBe(12);
  });

  // For a 30-second episode the limit lies between the first two rows: at 24.9 there are 5.1
  // seconds left and it resumes, at 25 there are 5 left and it does not. A position of 0 gives
  // nothing to resume, nor does 2 of 2.5 seconds.
  test.each([
    { seconds: 24.9, duration: 30, resumes: 24.9 },
    { seconds: 25, duration: 30, resumes: undefined },
    { seconds: 29.5, duration: 30, resumes: undefined },
    { seconds: 0, duration: 30, resumes: undefined },
    { seconds: 2, duration: 2.5, resumes: undefined },
  ])('$seconds s of $duration s resumes at $resumes', async ({ seconds, duration, resumes }) => {
    await keep(1, EPISODE, seconds, duration);
    await expect(bed.bloc.watchPositions.resumeAt(1, DRAMA, EPISODE)).resolves.toBe(resumes);
  });

  test('of the user who signs out are removed, those of others stay', async () => {
    server.reply('/sv/login', {
      body: JSON.stringify({ code: 1, tip: '', content: userJson({ uid: 4 }) }),
    });
    // Makes uid 4 the bloc's current user. clearUserTable takes the uid from there before it would
    // ask the table, so storing user 5 afterwards does not change whose positions are removed.
    await bed.bloc.login('13800138000', 'pw', 2, '');
    await keep(4, EPISODE, 7);
    await keep(5, EPISODE, 9);

    await bed.bloc.clearUserTable();

    await expect(bed.bloc.watchPositions.resumeAt(4, DRAMA, EPISODE)).resolves.toBeUndefined();
    await expect(bed.bloc.watchPositions.resumeAt(5, DRAMA, EPISODE)).resolves.toBe(9);
  });

  test('are not kept for a user who is not signed in (a page closing after the sign-out)', async () => {
    await keep(4, EPISODE, 7);
    await bed.bloc.clearUserTable();
    // The user's row is gone by now, so this late save must store nothing; otherwise 8 would come
    // back below.
    await save(4, EPISODE, 8);

    await expect(bed.bloc.watchPositions.resumeAt(4, DRAMA, EPISODE)).resolves.toBeUndefined();
  });

  test('of the stored user are removed at sign-out when the start-up refresh never set one', async () => {
    await keep(6, EPISODE, 7);

    // A new bloc has no current user, so clearUserTable has to take uid 6 from the stored row, and
    // it must read that row before emptying the table.
    await bed.newBloc().clearUserTable();

    await expect(bed.bloc.watchPositions.resumeAt(6, DRAMA, EPISODE)).resolves.toBeUndefined();
  });
});
