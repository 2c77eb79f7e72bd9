/*
 * Drives the session object against a canned HTTP server and a real SQLite file, from a first
 * start through sign-in and sign-out to sessions the service refuses. A typical case sets the
 * login reply, acts on a bloc, then looks at what is left in the table, the stored-user hint, the
 * token store or the request headers. Server and bed are made anew before each test, while the
 * blocs that one test takes from the bed share its database and secure store. That sharing is what
 * lets a second bloc stand for the app after a restart.
 */
import fs from 'node:fs';

import Database from 'better-sqlite3';

import type { ServiceRefusal } from '@/service/ServiceRefusal';
import { holdService } from '@/service/testing/heldService';
import { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { SessionTokenStore } from '@/session/SessionTokenStore';
import { type SessionTestBed, startSessionTestBed } from '@/session/testing/sessionTestBed';

import { type CannedServer, startCannedServer } from '@/lib/testing/cannedServer';
import type { SqlRow } from '@/platform/database/SqlConnection';
import { MemorySecureStore } from '@/platform/secureStorage/MemorySecureStore';
import { userJson } from '@/records/testing/userJson';

// Every reply carries a password of the service's, which the table must never keep.
const replyUser = (uid: number, username: string, extra: Record<string, unknown> = {}) =>
  userJson({ uid, password: 'secret-from-service', username, ...extra });

let server: CannedServer;
let bed: SessionTestBed;

/**
 * Shares stored data with the bed's other blocs but has no current user, cached token or listeners
 * of its own yet.
 */
const newBloc = () => bed.newBloc();

/**
 * The reply stays in place until the next call replaces it, so a test sets it just before the
 * login it is meant for. Only code 1 has an empty tip; another code carries the text a refusal
 * should show.
 */
const answerLogin = (content: unknown, code = 1) =>
  server.reply('/sv/login', { body: JSON.stringify({ code, tip: code === 1 ? '' : '密码错误', content }) });

const tableRows = () => bed.tableRows();

beforeEach(async () => {
  server = await startCannedServer();
  // Every case starts from a fresh install: no read has made the table yet.
  bed = await startSessionTestBed({ service: server.settings, startUp: false });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // Closes whichever bed is current, since a test may have replaced the one made in `beforeEach`.
  bed.close();
  await server.close();
  jest.restoreAllMocks();
});

describe('the local users table', () => {
  test('fresh install: nobody stored, nobody signed in, and the empty table exists afterwards', async () => {
    const bloc = newBloc();
    await expect(bloc.isUserLoggedIn()).resolves.toBe(false);
    await expect(bloc.getUserFromStorage()).resolves.toBeUndefined();
    expect(fs.existsSync(bed.database.pathOf('sv_user.db'))).toBe(true);
    expect(tableRows()).toEqual([]);
    // Read-only, so the check itself can neither create the file nor change it. The version 1
    // shows that the table setup ran to its end, although both reads had answered that nobody is
    // stored.
    const database = new Database(bed.database.pathOf('sv_user.db'), { readonly: true });
    expect(database.pragma('user_version', { simple: true })).toBe(1);
    database.close();
  });

  test('a first start answers "nobody" without waiting for the table; the first login waits for it', async () => {
    // The database's first opening (which makes the table) is held back, as the browser's
    // engine may still be loading.
    let release!: () => void;
    // The promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` on the declaration relies on that.
    const held = new Promise<void>((resolve) => (release = resolve));
    const opener = bed.database;
    // Names of databases opened without options. The opening that makes the table passes options
    // and waits for `held`, so this list separates the login's own write from the setup before it.
    const writes: string[] = [];
    // The login stores its session token just before it writes the row.
    let tokenStored!: () => void;
    const stored = new Promise<void>((resolve) => (tokenStored = resolve));
    const secureStore = new MemorySecureStore();
    const bloc = new AuthenticationBloc({
      service: server.settings,
      database: {
        ...opener,
        open: async (name, options) => {
          // The setup's opening stays pending until `release()`, while a plain one goes through at
          // once. A login that did not wait for the setup would therefore show up in `writes`
          // straight away.
          if (options) return held.then(() => opener.open(name, options));
          writes.push(name);
          return opener.open(name);
        },
      },
      sessionToken: new SessionTokenStore({
        getItem: (key) => secureStore.getItem(key),
        deleteItem: (key) => secureStore.deleteItem(key),
        // Resolves `stored` only once the token is really in the store, which tells the test that
        // the login has got as far as the row.
        setItem: (key, value) => secureStore.setItem(key, value).then(tokenStored),
      }),
    });
    // The table's opening is still held here, so a read that waited for it would hang until the
    // test timed out.
    await expect(bloc.getUserFromStorage()).resolves.toBeUndefined();

    answerLogin({ ...replyUser(7, 'seven'), sessiontoken: 'tok-7' });
    // Not awaited: the login cannot finish before `release()`, which comes further down.
    const login = bloc.login('13800138000', 'pw', 2, '');
    await stored;
    // Everything the login would do without waiting has been done by the next turn.
    await new Promise((resolve) => setImmediate(resolve));
    // The token is stored but the row is not: the login is waiting for the table instead of
    // opening the database on its own.
    expect(writes).toEqual([]);
    expect(fs.existsSync(opener.pathOf('sv_user.db'))).toBe(false);
    release();
    await expect(login).resolves.toMatchObject({ user: { uid: 7 } });
    expect(tableRows().map((row) => row.uid)).toEqual([7]);
    // One plain opening after the release, so the waiting login wrote once and did not try again.
    expect(writes).toEqual(['sv_user.db']);
  });

  test('a second login with the same uid replaces the row; the password column stays empty', async () => {
    const bloc = newBloc();
    // Stands for the read the app makes at start-up, since the bed was started without one.
    await bloc.getUserFromStorage();
    answerLogin(replyUser(7, 'first'));
    await bloc.login('13800138000', 'pw', 2, '');
    answerLogin(replyUser(7, 'second'));
    await bloc.login('13800138000', 'pw', 2, '');

    // The reply carried `secret-from-service`, yet the row has an empty string. One row in the
    // list means the second login replaced the first instead of adding to it.
    expect(tableRows()).toEqual([expect.objectContaining({ uid: 7, username: 'second', password: '' })]);
    expect(bloc._user).toMatchObject({ uid: 7, username: 'second' });
    await expect(bloc.getUserFromStorage()).resolves.toMatchObject({
      uid: 7,
      username: 'second',
      password: '',
    });
  });

  test('logins with different uids keep both rows and getUser yields the first the query returns', async () => {
    const bloc = newBloc();
    await bloc.getUserFromStorage();
    answerLogin(replyUser(1, 'one'));
    // With kind 1 the phone and password are empty and the fourth argument carries the token; the
    // kind 2 logins do the reverse.
    await bloc.login('', '', 1, 'carrier-token');
    answerLogin(replyUser(2, 'two'));
    await bloc.login('', '', 1, 'carrier-token');

    const rows = tableRows();
    expect(rows.map((row) => row.uid)).toEqual([1, 2]);
    // The two notions of user differ here: the last login made uid 2 the current user in memory,
    // while the stored read still yields uid 1.
    await expect(bloc.getUserFromStorage()).resolves.toMatchObject({ uid: rows[0]!.uid, username: 'one' });
  });

  test('a createtime that SQLite stores as a number makes the row unreadable while the user still counts as signed in', async () => {
    const bloc = newBloc();
    await bloc.getUserFromStorage();
    answerLogin(replyUser(3, 'digits', { createtime: '1704784303' }));
    await bloc.login('13800138000', 'pw', 2, '');

    // The reply sent the text '1704784303', and the column turned it into a number on the way in.
    // Reading the row back as a user then fails, which `getUserFromStorage` reports as nobody
    // stored.
    expect(tableRows()[0]!.createtime).toBe(1704784303);
    await expect(bloc.getUserFromStorage()).resolves.toBeUndefined();
    // The signed-in check must not depend on the row being readable as a user, or this account
    // would count as signed out.
    await expect(bloc.isUserLoggedIn()).resolves.toBe(true);
  });

  test('clearUserTable signs out while the current user stays', async () => {
    const bloc = newBloc();
    await bloc.getUserFromStorage();
    answerLogin(replyUser(4, 'leaving'));
    await bloc.login('13800138000', 'pw', 2, '');
    await bloc.clearUserTable();

    await expect(bloc.isUserLoggedIn()).resolves.toBe(false);
    // Only the stored side is emptied. Screens that still read `_user` while the app leaves them
    // would otherwise hit its error for a missing user.
    expect(bloc._user.uid).toBe(4);
  });
});

describe('the stored-user hint', () => {
  /** A hint in memory (with a copy of the row, as the browser keeps), and a bloc whose table reads and opens are counted. */
  function blocWithHint(initial: boolean | undefined, copy?: SqlRow) {
    // Passing `false` drops the copy even if a row comes with it, so the hint can never say
    // "nobody" and still hold a user.
    const hint = {
      value: initial,
      copy,
      read: () => hint.value,
      readCopy: () => hint.copy,
      write: (stored: boolean, row?: SqlRow) => {
        hint.value = stored;
        hint.copy = stored ? row : undefined;
      },
    };
    // `reads` takes the names asked about through `mayExist`, `opens` those opened. The bloc hands
    // the same opener to its watch positions and kept replies, so their databases would be listed
    // too.
    const reads: string[] = [];
    const opens: string[] = [];
    const opener = bed.database;
    const bloc = new AuthenticationBloc({
      service: server.settings,
      database: {
        mayExist: (name) => (reads.push(name), opener.mayExist(name)),
        open: (name, options) => (opens.push(name), opener.open(name, options)),
      },
      storedUserHint: hint,
      sessionToken: new SessionTokenStore(new MemorySecureStore()),
    });
    // Each bloc made here has its own hint and token store but uses the bed's database, so a
    // second one finds the first one's row without knowing its hint.
    return { bloc, hint, reads, opens };
  }

  test('keeps a copy of the stored row, without the password, from a login, a table read and until sign-out', async () => {
    const writer = blocWithHint(undefined);
    await writer.bloc.getUserFromStorage();
    answerLogin(replyUser(5, 'five'));
    await writer.bloc.login('13800138000', 'pw', 2, '');
    expect(writer.hint.copy).toMatchObject({ uid: 5, username: 'five', password: '' });

    // A hint kept before copies were: the table is read once, and the copy written.
    const reader = blocWithHint(true);
    // This bloc never logged in, so uid 5 can only come from the table the writer filled.
    await expect(reader.bloc.getUserFromStorage()).resolves.toMatchObject({ uid: 5 });
    expect(reader.hint.copy).toMatchObject({ uid: 5, password: '' });

    // With no current user in memory, the sign-out first looks up the stored user to learn whose
    // data to remove.
    await reader.bloc.clearUserTable();
    expect(reader.hint).toMatchObject({ value: false, copy: undefined });
  });

  test('a copy answers the start-up reads without opening the database; the first write opens it', async () => {
    const writer = blocWithHint(undefined);
    await writer.bloc.getUserFromStorage();
    answerLogin(replyUser(7, 'seven'));
    await writer.bloc.login('13800138000', 'pw', 2, '');

    // Starts from the copy the writer's login left, as a reloaded page would.
    const { bloc, hint, reads, opens } = blocWithHint(true, writer.hint.copy);
    await expect(bloc.getUserFromStorage()).resolves.toMatchObject({ uid: 7, username: 'seven' });
    await expect(bloc.isUserLoggedIn()).resolves.toBe(true);
    // Neither list has an entry: both answers came from the hint and its copy, without even asking
    // whether the file exists.
    expect([...reads, ...opens]).toEqual([]);

    await bloc.clearUserTable();
    expect(opens.length).toBeGreaterThan(0);
    expect(tableRows()).toEqual([]);
    expect(hint.copy).toBeUndefined();
  });

  test('follows the table: a login says a user is stored, signing out that nobody is', async () => {
    const { bloc, hint } = blocWithHint(undefined);
    await bloc.getUserFromStorage();
    answerLogin(replyUser(5, 'five'));
    await bloc.login('13800138000', 'pw', 2, '');
    expect(hint.value).toBe(true);
    await bloc.clearUserTable();
    expect(hint.value).toBe(false);
  });

  // Each row is the hint at the start and whether the table must be read. Only `false` spares the
  // read; `true` without a copy says that somebody is stored but not who.
  test.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('hint %s with a user in the table: the table is read: %s', async (initial, read) => {
    const writer = blocWithHint(undefined);
    await writer.bloc.getUserFromStorage();
    answerLogin(replyUser(6, 'six'));
    await writer.bloc.login('13800138000', 'pw', 2, '');

    const { bloc, hint, reads } = blocWithHint(initial);
    const stored = await bloc.getUserFromStorage();
    expect(reads.length > 0).toBe(read);
    // In the `false` case uid 6 is in the table and still goes unseen, because the hint is
    // believed without a check.
    expect(stored?.uid).toBe(read ? 6 : undefined);
    // A read sets the hint from what the table holds.
    if (read) expect(hint.value).toBe(true);
  });

  test('a hint that nobody is stored still has the table made for the first login', async () => {
    // `force` keeps the removal from failing when the file is not there, which is the usual state
    // on a fresh bed.
    fs.rmSync(bed.database.pathOf('sv_user.db'), { force: true });
    const { bloc } = blocWithHint(false);
    await expect(bloc.getUserFromStorage()).resolves.toBeUndefined();
    answerLogin(replyUser(8, 'eight'));
    await expect(bloc.login('13800138000', 'pw', 2, '')).resolves.toMatchObject({ user: { uid: 8 } });
    expect(tableRows().map((row) => row.uid)).toEqual([8]);
  });
});

describe('login', () => {
  test('code 1 writes the row before the current user changes and notifies once', async () => {
    const bloc = newBloc();
    await bloc.getUserFromStorage();
    const seen: unknown[] = [];
    // Looks at the table at the moment of the notification. `[[9]]` means one call with the row
    // already written; a user set before the save would give `[[]]`, and a second notification a
    // second entry.
    bloc.addListener(() => seen.push(tableRows().map((row) => row.uid)));
    answerLogin(replyUser(9, 'nine'));

    const signedIn = await bloc.login('13800138000', 'pw', 2, '');

    expect(signedIn.user.uid).toBe(9);
    expect(seen).toEqual([[9]]);
    expect(bloc._user.uid).toBe(9);
  });

  test('another code throws the refusal with its tip and changes nothing', async () => {
    const bloc = newBloc();
    await bloc.getUserFromStorage();
    answerLogin(null, 0);

    await expect(bloc.login('13800138000', 'bad', 2, '')).rejects.toMatchObject({
      name: 'ServiceRefusal',
      code: 0,
      tip: '密码错误',
    });
    expect(bloc.currentUser()).toBeUndefined();
    // `currentUser()` and `_user` treat a missing user differently: the first gives undefined, the
    // second throws.
    expect(() => bloc._user).toThrow();
    expect(tableRows()).toEqual([]);
  });

  test('a failed save passes the error on and leaves the user unset', async () => {
    // A users table of another shape, as a broken install might leave, makes the insert fail.
    const broken = new Database(bed.database.pathOf('sv_user.db'));
    // Version 1 makes the file pass for one already set up, so the table keeps its single column
    // and the insert is what fails, not the setup.
    broken.exec('CREATE TABLE users(uid INTEGER PRIMARY KEY); PRAGMA user_version = 1');
    broken.close();
    const bloc = newBloc();
    const listener = jest.fn();
    bloc.addListener(listener);
    answerLogin(replyUser(5, 'five', { sessiontoken: 'tok-5' }));

    // SQLite's errors come from the realm of the first test file that loaded the driver, so
    // toThrow, which asks for an Error of this one, may not see them: match the message.
    await expect(bloc.login('13800138000', 'pw', 2, '')).rejects.toMatchObject({
      message: expect.stringMatching(/has no column named/),
    });
    expect(bloc.currentUser()).toBeUndefined();
    // Listeners run from `setUser`, which the login reaches only after the row is saved.
    expect(listener).not.toHaveBeenCalled();
    // The login had already saved `tok-5` under this key before the insert failed. It has to take
    // the token back, or the next start would send it with nobody signed in.
    await expect(bed.secureStore.getItem('reelmint.sessionToken')).resolves.toBeNull();
  });

  test.each([
    ['a list', '[]'],
    ['plain text', 'upstream down'],
  ])('a reply that is %s makes login fail', async (_name, body) => {
    server.reply('/sv/login', { body, contentType: 'text/plain' });
    // The list is valid JSON and the plain text is not, yet both end in the same message because
    // neither gives an object.
    await expect(newBloc().login('', '', 1, 'tok')).rejects.toThrow(/"login" is not a JSON object/);
  });

  test('code 1 whose content is not a user fails', async () => {
    // The envelope is fine, so the request succeeds and the failure comes from turning the content
    // into a user, before any token or row is stored.
    answerLogin('not a user');
    await expect(newBloc().login('', '', 1, 'tok')).rejects.toThrow(/content must be an object/);
  });
});

describe('the session token', () => {
  // Gives one entry per matching request, in the order they arrived, with undefined for a request
  // that had no such header.
  const authorizationOf = (url: string) =>
    server.requests
      .filter((request) => request.url.startsWith(url))
      .map((request) => request.headers.authorization);

  test('is sent to the service after a login that issued it, survives a restart and is dropped at sign-out', async () => {
    server.reply('/sv/getuser', { body: '{"code":1}' });
    server.reply('/verifycode', { body: '{"code":1,"content":"1234"}' });
    const bloc = newBloc();
    await bloc.getUserFromStorage();

    await bloc.userRepository.GetUser(1);
    answerLogin(replyUser(1, 'one', { sessiontoken: 'tok-abc' }));
    await bloc.login('13800138000', 'pw', 2, '');
    await bloc.userRepository.GetUser(1);
    await bloc.userRepository.getPhoneCode('13800138000');
    // The new bloc has nothing cached, so its token must come from secure storage.
    await newBloc().userRepository.GetUser(1);
    await bloc.clearUserTable();
    await bloc.userRepository.GetUser(1);
    await newBloc().userRepository.GetUser(1);

    // In order: before the login, after it, from a second bloc, after the sign-out, and from a new
    // bloc after the sign-out.
    expect(authorizationOf('/sv/getuser')).toEqual([
      undefined,
      'Bearer tok-abc',
      'Bearer tok-abc',
      undefined,
      undefined,
    ]);
    // The phone code was requested while signed in, so a missing header means this call leaves the
    // token out on purpose.
    expect(authorizationOf('/verifycode')).toEqual([undefined]);
  });

  test('a login without a token leaves requests without the header', async () => {
    server.reply('/sv/getuser', { body: '{"code":1}' });
    const bloc = newBloc();
    await bloc.getUserFromStorage();
    answerLogin(replyUser(1, 'one'));
    await bloc.login('13800138000', 'pw', 2, '');
    // Only the header that was sent matters here, so a failure of the call is ignored.
    await bloc.userRepository.GetUser(1).catch(() => undefined);
    expect(authorizationOf('/sv/getuser')).toEqual([undefined]);
  });
});

describe('a refused session', () => {
  const refusal = { status: 401, body: '{"code":0,"tip":"登录已失效，请重新登录","content":""}' };
  const signIn = async (bloc: AuthenticationBloc, token: string) => {
    answerLogin(replyUser(1, 'one', { sessiontoken: token }));
    await bloc.login('13800138000', 'pw', 2, '');
  };
  // `/sv/login` is not among the paths, so a test can still sign in while everything else it asks
  // for is refused.
  const refuseEverything = () => {
    for (const path of ['/sv/getuser', '/sv/myaiproduct', '/sv/findaitask', '/sv/saveuserreadlog'])
      server.reply(path, refusal);
  };

  test('several requests refused at once are reported once, with the tip, before any reply is handed on', async () => {
    const bloc = newBloc();
    await bloc.getUserFromStorage();
    await signIn(bloc, 'tok-1');
    refuseEverything();
    const heard: string[] = [];
    bloc.onSessionRefused((tip) => heard.push(tip));

    // Runs when a request rejects and notes how many reports had been heard by then. A 0 would
    // mean a screen got its refusal before the app knew of it.
    const refusedWith = (error: ServiceRefusal) => [heard.length, error.tip];
    // All four carry `tok-1` and fail together. The bloc checks and sets its flag without waiting
    // in between, so only the first one through reports. `commitVideoLog` resolves even when
    // refused, hence `then` instead of `catch`.
    const replies = await Promise.all([
      bloc.userRepository.GetUser(1).catch(refusedWith),
      bloc.videoRepository.MyMagicvideolistRequest(1, 0).catch(refusedWith),
      bloc.videoRepository.Findaitask('r1').catch(refusedWith),
      bloc.userRepository.commitVideoLog(1, 3, 101, 1).then(() => [heard.length]),
    ]);

    expect(heard).toEqual(['登录已失效，请重新登录']);
    // Every screen gets its refusal only after the app has heard of it.
    expect(replies).toEqual([
      [1, '登录已失效，请重新登录'],
      [1, '登录已失效，请重新登录'],
      [1, '登录已失效，请重新登录'],
      [1],
    ]);
    // Still refused later in the same session: nothing new to report.
    await expect(bloc.userRepository.GetUser(1)).rejects.toThrow('登录已失效');
    expect(heard).toHaveLength(1);
  });

  test('after a sign-out nothing is reported, however often the service refuses', async () => {
    const bloc = newBloc();
    await bloc.getUserFromStorage();
    await signIn(bloc, 'tok-1');
    const heard: string[] = [];
    bloc.onSessionRefused((tip) => heard.push(tip));

    // With the token gone, sent and current token are both undefined and so match. What keeps
    // these refusals quiet is the flag that the sign-out sets.
    await bloc.clearUserTable();
    refuseEverything();
    await bloc.userRepository.GetUser(1).catch(() => undefined);
    expect(heard).toEqual([]);

    await bloc.userRepository.GetUser(1).catch(() => undefined);
    expect(heard).toEqual([]);
  });

  test('a refusal of an earlier session, answered after the next sign-in, is not reported', async () => {
    const service = holdService(server);
    // The first bed talks to the server directly, so it gives way to one whose requests can be
    // held. It is closed here because `afterEach` only sees the new one.
    bed.close();
    bed = await startSessionTestBed({ service: service.settings });
    const bloc = bed.bloc;
    await signIn(bloc, 'tok-1');
    const heard: string[] = [];
    bloc.onSessionRefused((tip) => heard.push(tip));

    refuseEverything();
    service.hold('/sv/getuser');
    const late = bloc.userRepository.GetUser(1);
    // Sent with the first session's token, its reply comes only after the second sign-in.
    await service.arrived('/sv/getuser', { uid: '1' });
    // Stores `tok-2` and clears the flag, so only the comparison of tokens can now stop the late
    // reply: it was sent with `tok-1`.
    await signIn(bloc, 'tok-2');
    await service.answer(
      '/sv/getuser',
      { uid: '1' },
      { status: refusal.status, envelope: JSON.parse(refusal.body) },
    );
    await late.catch(() => undefined);
    expect(heard).toEqual([]);

    // A refusal of `tok-2` is still reported, so the late one did not use up the new session's
    // single report.
    await bloc.videoRepository.Findaitask('r1').catch(() => undefined);
    expect(heard).toHaveLength(1);
  });

  test('a refusal before anybody listens (the start-up refresh) goes to the first listener, once', async () => {
    const bloc = newBloc();
    refuseEverything();
    // Nobody has signed in and nobody listens, so the bloc keeps the tip for whoever comes first.
    await bloc.userRepository.GetUser(1).catch(() => undefined);

    const first = jest.fn();
    const second = jest.fn();
    bloc.onSessionRefused(first);
    bloc.onSessionRefused(second);
    expect(first).toHaveBeenCalledWith('登录已失效，请重新登录');
    // Handing over the kept tip clears it, which leaves nothing for the second listener.
    expect(second).not.toHaveBeenCalled();
  });

  test("a 401 without an envelope still counts, with the app's own tip", async () => {
    const bloc = newBloc();
    await bloc.getUserFromStorage();
    await signIn(bloc, 'tok-1');
    server.reply('/sv/getuser', { status: 401, body: '<h1>401</h1>', contentType: 'text/html' });
    const heard: string[] = [];
    bloc.onSessionRefused((tip) => heard.push(tip));
    // The caller gets the parse error while the listener gets the tip. No tip can be read from the
    // HTML, so the bloc falls back to `SESSION_EXPIRED_TIP`.
    await expect(bloc.userRepository.GetUser(1)).rejects.toThrow(/not a JSON object/);
    expect(heard).toEqual(['登录已失效，请重新登录']);
  });
});
