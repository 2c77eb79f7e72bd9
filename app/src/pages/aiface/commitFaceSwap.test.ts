/*
 * Checks the face swap's sending against a local canned server, with a user signed in through a
 * real login call. Each test sets the reply to the commit request, runs the function, then looks
 * at the result, the dialog store, the recorded toasts and notices, and the requests the server
 * received. The server and the session are built anew for each test, server first, because the
 * session takes its settings.
 */
import { commitFaceSwap, commitRefusedMessage } from '@/pages/aiface/commitFaceSwap';

import { type SessionTestBed, startSessionTestBed } from '@/session/testing/sessionTestBed';
import { dialogStore } from '@/views/dialogs/dialogStore';
import * as tipDialog from '@/views/dialogs/showAiTipDialog';

import { networkFailureMessage, unreadableReplyMessage, UserFacingError } from '@/lib/errors/errorMessage';
import { type CannedServer, startCannedServer } from '@/lib/testing/cannedServer';
import { ToastUtils } from '@/lib/toast/ToastUtils';
import { userJson } from '@/records/testing/userJson';

let server: CannedServer;
let bed: SessionTestBed;
let toast: jest.SpyInstance;
let tip: jest.SpyInstance;

/**
 * The empty imageUrl goes with a stored face, which faceId names; a new photo would bring an
 * address instead.
 */
const libraryFace = { templateId: 11, faceId: 5, imageUrl: '' };
const answer = (envelope: object) => server.reply('/sv/commitaitask', { body: JSON.stringify(envelope) });

beforeEach(async () => {
  server = await startCannedServer();
  bed = await startSessionTestBed({ service: server.settings });
  // The login reply carries uid 7, the uid the commit's address is expected to repeat.
  server.reply('/sv/login', { body: JSON.stringify({ code: 1, tip: '', content: userJson({ uid: 7 }) }) });
  await bed.bloc.login('13800138000', 'pw', 2, '');
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  // With the notice stubbed, the dialog store can be expected to be empty after a failure, and the
  // notice's words are read from the recorded calls.
  tip = jest
    .spyOn(tipDialog, 'showAiTipDialog')
    .mockImplementation(() => ({ close: () => undefined, isOpen: true }));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  bed.close();
  await server.close().catch(() => undefined);
});

describe('commitFaceSwap: one action and one set of texts for every road', () => {
  test('a committed task comes back with what it was made of; the loading dialog was up meanwhile', async () => {
    answer({ code: 1, tip: '', content: 'req-9' });
    // Not awaited yet: the function opens its loading dialog before its first await, so the next
    // line already finds it in the store.
    const running = commitFaceSwap(bed.bloc, libraryFace);
    expect(dialogStore.snapshot()).toEqual([expect.objectContaining({ dismissible: false })]);
    await expect(running).resolves.toEqual({ taskId: 'req-9', commit: libraryFace });
    expect(dialogStore.snapshot()).toEqual([]);
    // The login was the first request, so the commit is the last one: templateId 11 travels as
    // mfid and faceId 5 as smfuid.
    expect(server.requests.at(-1)?.url).toBe('/sv/commitaitask?uid=7&mfid=11&imageurl=&smfuid=5');
  });

  test.each<[string, () => void | Promise<void>, 'dialog' | 'toast', string]>([
    [
      'a refusal shows its tip',
      () => answer({ code: 0, tip: '你有作品正在制作中，请稍后再试' }),
      'dialog',
      '你有作品正在制作中，请稍后再试',
    ],
    [
      'a refusal without a tip says the commit failed',
      () => answer({ code: 0, tip: '' }),
      'dialog',
      commitRefusedMessage,
    ],
    [
      'no usable reply is a network failure',
      () => server.reply('/sv/commitaitask', { status: 503, body: '' }),
      'toast',
      networkFailureMessage,
    ],
    [
      'a reply naming no task is an unreadable reply',
      () => answer({ code: 1, tip: '', content: '' }),
      'toast',
      unreadableReplyMessage,
    ],
  ])('%s, and the dialog closes', async (_name, arrange, shownIn, text) => {
    await arrange();
    await expect(commitFaceSwap(bed.bloc, libraryFace)).resolves.toBeUndefined();
    expect(dialogStore.snapshot()).toEqual([]);
    // Comparing the whole list of calls also fails when a message is shown twice.
    if (shownIn === 'dialog') expect(tip.mock.calls).toEqual([['温馨提示', text]]);
    else expect(toast.mock.calls).toEqual([[text]]);
  });

  test('a step before the commit (the upload) that fails in its own words shows them and sends nothing', async () => {
    // Given as a function, the commit is made first; its rejection skips the sending and lands in
    // the same catch as a failed request.
    const upload = () => Promise.reject(new UserFacingError('照片上传失败，请检查网络后重试'));
    await expect(commitFaceSwap(bed.bloc, upload)).resolves.toBeUndefined();
    expect(toast.mock.calls).toEqual([['照片上传失败，请检查网络后重试']]);
    expect(server.requests.filter((request) => request.url.startsWith('/sv/commitaitask'))).toEqual([]);
  });

  test('a page gone meanwhile is told nothing', async () => {
    answer({ code: 0, tip: '不行' });
    // The reply is a refusal with a tip, which would open the notice if the page were still there.
    // The loading dialog has to close all the same.
    await expect(commitFaceSwap(bed.bloc, libraryFace, () => false)).resolves.toBeUndefined();
    expect(dialogStore.snapshot()).toEqual([]);
    expect(tip).not.toHaveBeenCalled();
  });
});
