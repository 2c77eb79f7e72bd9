import fs from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { DEFAULT_AVATAR } from '../auth/findOrCreateUser';
import { MEDIA_NAME, PREVIEW_VIDEO, WORK_BADGE } from '../media/mediaNames';
import { paths } from '../paths';
import { seedCategories, seedDramas, seedFaces, seedTemplates, seedUsers } from './seedData';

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
    for (const name of new Set(names)) {
      expect(name).toMatch(MEDIA_NAME);
      expect(fs.existsSync(path.join(paths.media, name)), `media/${name}`).toBe(true);
    }
  });

  it('keeps the committed media small', () => {
    const total = fs
      .readdirSync(paths.media)
      .filter((name) => MEDIA_NAME.test(name))
      .reduce((sum, name) => sum + fs.statSync(path.join(paths.media, name)).size, 0);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });

  it('has unique template ids across categories', () => {
    const ids = seedTemplates().map((template) => template.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(seedCategories.map((category) => category.titles.length)).toEqual([28, 12, 5]);
  });
});
