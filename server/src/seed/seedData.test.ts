/*
 * Holds the seed data to the rules the server depends on: media names that can be served and exist
 * on disk, ids that do not clash, and test accounts that mirror the account they copy. It reads
 * the seed lists and the media folder directly, without a server or database.
 */
import fs from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { DEFAULT_AVATAR } from '../auth/findOrCreateUser';
import { MEDIA_NAME, PREVIEW_VIDEO, WORK_BADGE } from '../media/mediaNames';
import { paths } from '../paths';
import {
  seedCategories,
  seedDramas,
  seedFaces,
  seedTemplates,
  seedUsers,
  seedWorks,
  testAccounts,
} from './seedData';

describe('seed data', () => {
  it('names only committed, servable media files', () => {
    const names = [
      ...seedTemplates().flatMap((template) => [template.cover, template.video, template.swappedVideo]),
      ...seedDramas.flatMap((drama) => drama.clips),
      ...seedFaces.map((face) => face.media),
      ...seedUsers.map((user) => user.avatar),
      DEFAULT_AVATAR,
      PREVIEW_VIDEO,
      WORK_BADGE,
    ];
    // The set checks a file shared by several records once, and the message names the file that is
    // missing.
    for (const name of new Set(names)) {
      expect(name).toMatch(MEDIA_NAME);
      expect(fs.existsSync(path.join(paths.media, name)), `media/${name}`).toBe(true);
    }
  });

  it('keeps the committed media small', () => {
    // Only files with a servable name count towards the 3 MiB limit. Anything else in the folder
    // is ignored.
    const total = fs
      .readdirSync(paths.media)
      .filter((name) => MEDIA_NAME.test(name))
      .reduce((sum, name) => sum + fs.statSync(path.join(paths.media, name)).size, 0);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });

  it('has unique template ids across categories', () => {
    const ids = seedTemplates().map((template) => template.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Pins the number of titles per category, in order, 45 in all, so adding a template means
    // changing this line too.
    expect(seedCategories.map((category) => category.titles.length)).toEqual([28, 12, 5]);
  });

  it('gives every test account its own phone, faces and works, as the account it copies has', () => {
    const unique = (values: unknown[]) => new Set(values).size === values.length;
    expect(unique(seedUsers.map((user) => user.phone))).toBe(true);
    expect(unique(seedUsers.map((user) => user.uid))).toBe(true);
    expect(unique(seedFaces.map((face) => face.id))).toBe(true);
    const facesOf = (uid: number) => seedFaces.filter((face) => face.uid === uid);
    const worksOf = (uid: number) => seedWorks.filter((work) => work.uid === uid);
    for (const { kind, uid } of testAccounts) {
      // Accounts of kind `faces` mirror user 10001 and the rest mirror 10002.
      const copied = kind === 'faces' ? 10001 : 10002;
      expect(facesOf(uid).map((face) => face.media)).toEqual(facesOf(copied).map((face) => face.media));
      expect(worksOf(uid)).toHaveLength(worksOf(copied).length);
      const ownFaces = facesOf(uid).map((face) => face.id);
      // Face ids are unique across accounts, so a work that still pointed at the copied account's
      // face would fail here.
      for (const work of worksOf(uid)) expect(ownFaces).toContain(work.faceId);
    }
  });
});
