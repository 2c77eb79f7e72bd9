/*
 * Checks the naming, permission and download steps of saving a clip against a fake saver, without
 * a device. Permission answers are scripted as a list that the fake hands out in order, and a
 * fixed clock makes the file names predictable. The download cases vary one step at a time, so the
 * returned message shows which step failed.
 */
import { clipFileName, downloadFile, getStoragePermission } from './saveClip';
import { fakeClipSaver } from './testing/fakeClipSaver';

const yes = { granted: true, canAskAgain: true };
const no = { granted: false, canAskAgain: true };
/**
 * Refused for good: on the second ask this leads to the app's settings, while a plain refusal
 * leads to a third ask.
 */
const never = { granted: false, canAskAgain: false };

/**
 * Takes answers from the front of the given array, emptying it, and refuses once none are left.
 */
const fakeSaver = (apiLevel: number, answers: { granted: boolean; canAskAgain: boolean }[]) =>
  fakeClipSaver(apiLevel, () => answers.shift() ?? no);

describe('clipFileName', () => {
  // Months count from 0, so this is 3 January, 09:05:07 local time; the single digits show the
  // padding, giving 20270103-090507.
  const at = new Date(2027, 0, 3, 9, 5, 7);
  // A run of forbidden characters turns into one space, so d?"e becomes "d e". A title of blanks
  // is trimmed to nothing and takes its dash with it.
  it.each([
    ['the work and the local date and time', '星光舞台', 'Reelmint-星光舞台-20270103-090507.mp4'],
    ['characters no file name takes', 'a/b:c*d?"e"<f>|g\\h', 'Reelmint-a b c d e f g h-20270103-090507.mp4'],
    ['a line break', '雨夜\n侦探', 'Reelmint-雨夜 侦探-20270103-090507.mp4'],
    ['no title', '  ', 'Reelmint-20270103-090507.mp4'],
  ])('names %s', (_case, title, name) => {
    expect(clipFileName(title, at)).toBe(name);
  });
});

describe('getStoragePermission', () => {
  // The columns are the API level, the answers in order, the permission kind expected, the result
  // and whether the settings open. With [no, never] the first ask is refused, the second refused
  // for good, so the settings open and the result is undefined.
  it.each([
    ['photos from API 33 on', 33, [yes], 'photos', true, false],
    ['storage below API 33', 32, [yes], 'storage', true, false],
    ['settings when refused for good on the second ask', 33, [no, never], 'photos', undefined, true],
    ['false when refused three times', 30, [no, no, no], 'storage', false, false],
    ['nothing when the third ask is granted', 30, [no, no, yes], 'storage', undefined, false],
  ])('asks for %s', async (_name, level, answers, kind, flag, settings) => {
    // Copied because the fake uses up the array it is given, and the table row should stay whole.
    const saver = fakeSaver(level, [...answers]);
    expect(await getStoragePermission(saver)).toBe(flag);
    expect(saver.requestGalleryPermission).toHaveBeenCalledWith(kind);
    expect(saver.openAppSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
  });
});

describe('downloadFile', () => {
  const clip = { video: 'https://cdn.test/done.mp4', title: '星光舞台' };
  const at = new Date(2027, 0, 3, 9, 5, 7);

  it('saves through the photos permission on API 33 even when storage is refused', async () => {
    // downloadFile asks for storage on its own at any API level; the refusal here is outweighed by
    // the gallery permission passed as true.
    const saver = fakeSaver(33, [no]);
    expect(await downloadFile(clip, true, saver, undefined, () => at)).toBe('下载成功');
    const path = saver.downloadToFile.mock.calls[0]?.[1];
    expect(path).toBe('file:///cache/Reelmint-星光舞台-20270103-090507.mp4');
    expect(saver.saveFileToGallery).toHaveBeenCalledWith(path);
  });

  it('says "未获取存储权限" and downloads nothing without either permission', async () => {
    const saver = fakeSaver(30, [no]);
    expect(await downloadFile(clip, false, saver)).toBe('未获取存储权限');
    expect(saver.downloadToFile).not.toHaveBeenCalled();
  });

  // Storage is granted and the download goes through, so only the gallery's answer varies. Success
  // needs isSuccess to be exactly true; an empty answer fails, and a rejection is turned into an
  // empty answer.
  it.each([
    ['a refused saver', async () => ({ isSuccess: false }), '下载失败'],
    ['a saver answer without a yes or no', async () => ({}), '下载失败'],
    ['a saver that throws', async () => Promise.reject(new Error('io')), '下载失败'],
  ])('reports %s as a failure', async (_name, save, message) => {
    const saver = fakeSaver(30, [yes]);
    saver.saveFileToGallery.mockImplementation(save);
    expect(await downloadFile(clip, false, saver)).toBe(message);
  });

  it('reports a download that fails in transport, and gives a save a second later a new file', async () => {
    const saver = fakeSaver(30, [yes, yes, yes]);
    saver.downloadToFile.mockRejectedValueOnce(new TypeError('fetch failed'));
    expect(await downloadFile(clip, false, saver, undefined, () => at)).toBe('下载失败，请检查网络后重试');
    expect(saver.saveFileToGallery).not.toHaveBeenCalled();
    // One second on, the name ends in 090508 instead of 090507, so the retry does not write to the
    // path of the failed download.
    await downloadFile(clip, false, saver, undefined, () => new Date(at.getTime() + 1000));
    const [first, second] = saver.downloadToFile.mock.calls.map((call) => call[1]);
    expect(first).not.toBe(second);
  });
});
