/*
 * Checks which cover addresses are handed to the image prefetch, and which ones count as ahead
 * before and after it ends. The prefetch is mocked, so each test decides which addresses come back
 * as fetched. The set of covers ahead belongs to the module under test and survives from one test
 * to the next, so the tests use separate ranges of template ids.
 */
import { waitFor } from '@testing-library/react-native';
import Storage from 'expo-sqlite/kv-store';

import {
  isCoverAhead,
  preloadFirstCovers,
  preloadRememberedCovers,
} from '@/pages/catalogue/preloadFirstCovers';
import { rememberFirstCovers } from '@/pages/catalogue/rememberedCovers';

import { ServiceRefusal } from '@/service/ServiceRefusal';
import { prefetchImages } from '@/views/images/prefetchImages';

import { categoriesJson } from '@/records/testing/categoryJson';
import { templateJson, templates } from '@/records/testing/templateJson';

// The image cache is the platform's; here only what it reports as fetched matters.
jest.mock('@/views/images/prefetchImages', () => ({ prefetchImages: jest.fn() }));
const prefetched = jest.mocked(prefetchImages);

const cover = (id: number) => templateJson(id).imagurl;
/**
 * A reply holding `count` templates numbered from `first`: `catalogue(23, 6)` names covers 23 to
 * 28.
 */
const catalogue = (first: number, count: number) => ({
  value: { titlelist: categoriesJson, list: templates(first, count) },
});

describe('preloadFirstCovers', () => {
  it('marks the first screen of covers ahead as their fetch starts, and drops those that failed', async () => {
    let settle!: (fetched: string[]) => void;
    // The fetch stays open until the test calls `settle`, so the state during the fetch can be
    // observed.
    prefetched.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    const preloaded = preloadFirstCovers(Promise.resolve(catalogue(1, 8)));
    // Eight templates arrive but only the first six are fetched, which is why cover 7 is never
    // ahead.
    await waitFor(() => expect(prefetched).toHaveBeenCalledWith([1, 2, 3, 4, 5, 6].map(cover)));
    const ahead = () => [1, 2, 3, 7].map((id) => isCoverAhead(cover(id)));
    expect(ahead()).toEqual([true, true, true, false]);
    // Cover 2 is absent from the fetched addresses, so it must lose its mark while 1 and 3 keep
    // theirs.
    settle([1, 3, 4, 5, 6].map(cover));
    await preloaded;
    expect(ahead()).toEqual([true, false, true, false]);
  });

  it.each([
    ['a refused reply', () => Promise.reject(new ServiceRefusal('mainmagicvideolist', 0, ''))],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('leaves the covers to the page after %s', async (_, reply) => {
    // Clears the calls recorded by the earlier tests, which would otherwise fail the check that
    // nothing was fetched.
    prefetched.mockClear();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await preloadFirstCovers(reply());
    expect(prefetched).not.toHaveBeenCalled();
    expect(isCoverAhead(cover(11))).toBe(false);
  });

  it('fetches the covers the first screen showed last, and a catalogue naming them again fetches only the new ones', async () => {
    // A reset also removes the first test's implementation, whose promise would stay open here.
    prefetched.mockReset();
    prefetched.mockImplementation((uris) => Promise.resolve(uris));
    // Seven covers are given but six are kept: cover 27 is cut off, so it is still new to the
    // catalogue below.
    rememberFirstCovers([21, 22, 23, 24, 25, 26, 27].map(cover));
    await preloadRememberedCovers();
    expect(prefetched).toHaveBeenLastCalledWith([21, 22, 23, 24, 25, 26].map(cover));
    expect(isCoverAhead(cover(21))).toBe(true);

    // The reply names 23 to 28. Covers 23 to 26 are already ahead from the remembered list, which
    // leaves 27 and 28 to fetch.
    await preloadFirstCovers(Promise.resolve(catalogue(23, 6)));
    expect(prefetched).toHaveBeenLastCalledWith([27, 28].map(cover));
  });

  it.each([
    ['not JSON', '[oops', []],
    ['not a list', '{"uri":"x"}', []],
    ['a list with other things', JSON.stringify([7, cover(31), null]), [cover(31)]],
  ])('takes kept covers that are %s for the addresses they hold', async (_, kept, expected) => {
    // The text is written straight to storage, past `rememberFirstCovers`, since that function
    // only writes well-formed lists. Unreadable text still leads to a prefetch call, with an empty
    // list.
    prefetched.mockReset();
    prefetched.mockImplementation((uris) => Promise.resolve(uris));
    await Storage.setItemAsync('catalogue.firstCovers', kept);
    await preloadRememberedCovers();
    expect(prefetched).toHaveBeenLastCalledWith(expected);
  });
});
