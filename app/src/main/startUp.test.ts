/*
 * Runs `startUp` against a local server with canned replies and a session bed that really stores
 * its user. Each test prepares the storage, sets the reply where one is needed, runs the start and
 * then reads the current user. The usernames 'stored' and 'fresh' tell which copy won. The server
 * must be up before `prepare`, which passes its settings to the bed.
 */
import { startUp } from '@/main/startUp';

import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { type SessionTestBed, startSessionTestBed } from '@/session/testing/sessionTestBed';

import { type CannedServer, startCannedServer } from '@/lib/testing/cannedServer';
import { userJson } from '@/records/testing/userJson';
import { User } from '@/records/User';

let server: CannedServer;
let bloc: AuthenticationBloc;
let bed: SessionTestBed | undefined;

async function prepare(stored: boolean) {
  bed = await startSessionTestBed({ service: server.settings });
  bloc = bed.bloc;
  if (stored) await bed.storeUser(User.fromMap(userJson({ username: 'stored', userheadurl: '' })));
}

const answerGetUser = (body: string, status = 200) => server.reply('/sv/getuser', { status, body });

beforeEach(async () => {
  server = await startCannedServer();
});
afterEach(async () => {
  // Real timers come back first, because the hanging test leaves fake ones in place and the
  // awaited close below may depend on the clock.
  jest.useRealTimers();
  bed?.close();
  // Cleared so that a test failing before `prepare` does not close the previous test's bed a
  // second time.
  bed = undefined;
  await server.close();
});

describe('startUp', () => {
  it('sends nothing when no user is stored', async () => {
    await prepare(false);
    const whileRefreshing = jest.fn();
    await startUp(bloc, { whileRefreshing });
    expect(server.requests).toHaveLength(0);
    expect(bloc.currentUser()).toBeUndefined();
    expect(whileRefreshing).not.toHaveBeenCalled();
  });

  it("makes the service's copy the current user and leaves the stored row as it was", async () => {
    await prepare(true);
    answerGetUser(
      JSON.stringify({ code: 1, tip: '', content: userJson({ username: 'fresh', userheadurl: '' }) }),
    );
    const whileRefreshing = jest.fn();
    await startUp(bloc, { whileRefreshing });
    expect(whileRefreshing).toHaveBeenCalledTimes(1);
    expect(server.requests.map((request) => request.url)).toEqual(['/sv/getuser?uid=10001']);
    expect(bloc.currentUser()?.username).toBe('fresh');
    // The refreshed user is set on the bloc alone, so the row read back here still has the old
    // name.
    expect((await bed?.storedUser())?.username).toBe('stored');
  });

  // Only a `ServiceRefusal` leaves the current user unset; other errors fall back to the stored
  // row. The HTTP 500 row carries a readable 'fresh' user with code 1, so its expected 'stored'
  // shows that the status outweighs the body.
  it.each([
    ['a refusal (code 0)', JSON.stringify({ code: 0, tip: '账号信息不一致，请重新登录' }), 200, undefined],
    [
      'a refused session (HTTP 401)',
      JSON.stringify({ code: 0, tip: '登录已失效，请重新登录', content: '' }),
      401,
      undefined,
    ],
    [
      'a transport failure (HTTP 500)',
      JSON.stringify({ code: 1, content: userJson({ username: 'fresh', userheadurl: '' }) }),
      500,
      'stored',
    ],
    ['an unreadable reply', 'not json', 200, 'stored'],
    ['a user that cannot be read', JSON.stringify({ code: 1, content: { uid: 'x' } }), 200, 'stored'],
  ])('after %s the current user is the stored one or none', async (_case, body, status, expected) => {
    await prepare(true);
    answerGetUser(body, status);
    await startUp(bloc);
    expect(bloc.currentUser()?.username).toBe(expected);
    // This holds even in the rows that expect no current user: a refusal at start does not by
    // itself end the stored sign-in.
    expect(await bloc.isUserLoggedIn()).toBe(true);
  });

  it('stops waiting for a refresh that hangs, keeping the stored user', async () => {
    await prepare(true);
    // A promise that does not settle leaves the deadline as the only way for the race in `startUp`
    // to end.
    const hanging = jest.spyOn(bloc.userRepository, 'GetUser').mockReturnValue(new Promise(() => {}));
    // Faked only after `prepare`, so that setting up the storage still runs on the real clock.
    jest.useFakeTimers();
    const started = startUp(bloc, { refreshDeadlineMs: 10_000 });
    // The async form also lets promise callbacks run, which is needed because `startUp` sets its
    // timer only after awaiting the stored user.
    await jest.advanceTimersByTimeAsync(10_000);
    await started;
    expect(hanging).toHaveBeenCalledTimes(1);
    expect(bloc.currentUser()?.username).toBe('stored');
  });
});
