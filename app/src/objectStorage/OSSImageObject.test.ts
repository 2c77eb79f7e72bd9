/*
 * Checks how a file on disk becomes an uploadable image: its bytes decide whether it is a picture
 * and of which format, and its name only refines the type when the two agree. Tests write small
 * files into a temporary folder, read them with fromFile and look at the type, key and bytes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NotAPictureError, OSSImageObject } from '@/objectStorage/OSSImageObject';

jest.mock('expo-file-system', () => require('@/objectStorage/testing/fileSystemOnDisk'));

let folder: string;
beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-files-'));
  // The folder's name has a dot, so an extension searched for in the whole path would wrongly find
  // "v2/photo".
  fs.mkdirSync(path.join(folder, 'camera.v2'));
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

// The start of a picture, then the name, so each file's bytes are its own.
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
const START_OF = {
  jpeg: JPEG_START,
  png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  webp: Buffer.from('RIFF\0\0\0\0WEBP'),
};
const fileAt = (name: string, bytes = Buffer.concat([JPEG_START, Buffer.from(name)])) => {
  const file = path.join(folder, name);
  fs.writeFileSync(file, bytes);
  return file;
};

describe('OSSImageObject.fromFile', () => {
  it.each([
    ['photo.JPG', 'jpeg', 'image/jpg', 'jpg'],
    ['photo.jpeg', 'jpeg', 'image/jpeg', 'jpeg'],
    ['shot.png', 'png', 'image/png', 'png'],
    ['sticker.WebP', 'webp', 'image/webp', 'webp'],
    // The name says otherwise, or nothing: the bytes decide.
    ['screenshot.jpg', 'png', 'image/png', 'png'],
    ['archive.tar.GZ', 'jpeg', 'image/jpeg', 'jpeg'],
    ['photo', 'jpeg', 'image/jpeg', 'jpeg'],
    ['camera.v2/photo', 'webp', 'image/webp', 'webp'],
  ] as const)('types %s holding %s as %s', async (name, format, mediaType, extension) => {
    const start = START_OF[format];
    const object = await OSSImageObject.fromFile(
      `file://${fileAt(name, Buffer.concat([start, Buffer.from(name)]))}`,
    );
    expect(object.mediaType.toString()).toBe(mediaType);
    expect(object.resourcePath).toMatch(new RegExp(`^images/[0-9a-f-]{36}\\.${extension}$`));
    // The name follows the format's start in each file, so finding it here shows that the bytes
    // were kept to the end.
    expect(Buffer.from(object.bytes).subarray(start.length).toString()).toBe(name);
    expect(object.length).toBe(start.length + name.length);
    expect(object.address).toBe('');
  });

  it('names the object anew on every reading', async () => {
    const object = await OSSImageObject.fromFile(fileAt('again.jpg'));
    // Since each reading gives a new name, a caller must read `resourcePath` once and keep it, as
    // putObject does for signing and sending.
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
