import { waitFor } from '@testing-library/react-native';

import { isCoverAhead, preloadFirstCovers } from '@/pages/catalogue/preloadFirstCovers';

import { ResponseData } from '@/service/ResponseData';
import { prefetchImages } from '@/views/images/prefetchImages';

import { categoriesJson } from '@/records/testing/categoryJson';
import { templateJson, templates } from '@/records/testing/templateJson';

// The image cache is the platform's; here only what it reports as fetched matters.
jest.mock('@/views/images/prefetchImages', () => ({ prefetchImages: jest.fn() }));
const prefetched = jest.mocked(prefetchImages);

const cover = (id: number) => templateJson(id).imagurl;
const catalogue = (first: number, count: number, code = 1) =>
  new ResponseData(code, '', { titlelist: categoriesJson, list: templates(first, count) });

describe('preloadFirstCovers', () => {
  it('marks the first screen of covers ahead as their fetch starts, and drops those that failed', async () => {
    let settle!: (fetched: string[]) => void;
    prefetched.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    const preloaded = preloadFirstCovers(Promise.resolve(catalogue(1, 8)));
    await waitFor(() => expect(prefetched).toHaveBeenCalledWith([1, 2, 3, 4, 5, 6].map(cover)));
    const ahead = () => [1, 2, 3, 7].map((id) => isCoverAhead(cover(id)));
    expect(ahead()).toEqual([true, true, true, false]);
    settle([1, 3, 4, 5, 6].map(cover));
    await preloaded;
    expect(ahead()).toEqual([true, false, true, false]);
  });

  it.each([
    ['a refused reply', () => Promise.resolve(catalogue(11, 1, 0))],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('leaves the covers to the page after %s', async (_, reply) => {
    prefetched.mockClear();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await preloadFirstCovers(reply());
    expect(prefetched).not.toHaveBeenCalled();
    expect(isCoverAhead(cover(11))).toBe(false);
  });
});
