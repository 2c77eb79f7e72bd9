import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NotAPictureError, OSSImageObject } from '@/objectStorage/OSSImageObject';

jest.mock('expo-file-system', () => require('@/objectStorage/testing/fileSystemOnDisk'));

let folder: string;
beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-files-'));
  fs.mkdirSync(path.join(folder, 'camera.v2'));
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

// The start of a JPEG, then the name, so each file's bytes are its own.
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
const fileAt = (name: string, bytes = Buffer.concat([JPEG_START, Buffer.from(name)])) => {
  const file = path.join(folder, name);
  fs.writeFileSync(file, bytes);
  return file;
};

describe('OSSImageObject.fromFile', () => {
  it.each([
    ['photo.JPG', 'image/jpg', 'jpg'],
    ['shot.png', 'image/png', 'png'],
    ['archive.tar.GZ', 'image/gz', 'gz'],
    ['photo', 'image/*', '*'],
    ['camera.v2/photo', 'image/*', '*'],
  ])('types %s as %s', async (name, mediaType, extension) => {
    const object = await OSSImageObject.fromFile(`file://${fileAt(name)}`);
    expect(object.mediaType.toString()).toBe(mediaType);
    expect(object.resourcePath).toMatch(
      new RegExp(`^images/[0-9a-f-]{36}\\.${extension.replace('*', '\\*')}$`),
    );
    expect(Buffer.from(object.bytes).subarray(JPEG_START.length).toString()).toBe(name);
    expect(object.length).toBe(JPEG_START.length + name.length);
    expect(object.address).toBe('');
  });

  it('names the object anew on every reading', async () => {
    const object = await OSSImageObject.fromFile(fileAt('again.jpg'));
    expect(new Set([object.name, object.name, object.resourcePath]).size).toBe(3);
  });

  it('refuses a file that holds no picture, whatever its name says', async () => {
    const file = fileAt('notes.jpg', Buffer.from('a text file renamed .jpg'));
    await expect(OSSImageObject.fromFile(file)).rejects.toThrow(NotAPictureError);
  });

  it('fails for a file that cannot be read', async () => {
    await expect(OSSImageObject.fromFile(path.join(folder, 'missing.jpg'))).rejects.toThrow(/ENOENT/);
  });
});
