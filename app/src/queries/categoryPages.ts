import {
  type InfiniteData,
  infiniteQueryOptions,
  type QueryClient,
  useInfiniteQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { fetchCategoryFirstPage, fetchCategoryPage, noTemplatesOnRefusal } from '@/queries/catalogue';

import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import type { VideoJson } from '@/records/VideoJson';

/** One page of a category's templates, as the catalogue counts it. */
export interface CategoryPage {
  /** The first page, asked as page 0, is page 1. */
  page: number;
  templates: readonly VideoJson[];
  /** Came from the device: the service could not be reached. */
  kept: boolean;
  /** The catalogue's own templates, held until the category's own first page answers. */
  fromCatalogue?: boolean;
}

export type CategoryPages = InfiniteData<CategoryPage, number>;

/** A page that brings fewer templates than this was the category's last one. */
export const FULL_CATEGORY_PAGE = 10;

const FIRST_PAGE = 1;

/** The catalogue is the same for everyone: a category's pages are keyed by the category alone. */
export const categoryPagesKey = (typeId: number) => ['categoryPages', typeId] as const;

/**
 * A category's pages, shared by its grid and the template pager: the first page (asked as page 0,
 * kept for when the service cannot be reached) and each page appended after it. A first page that
 * brings no templates leaves the one held; an empty page further on is asked again next time.
 */
export function categoryPagesOptions(bloc: AuthenticationBloc, typeId: number) {
  return infiniteQueryOptions({
    queryKey: categoryPagesKey(typeId),
    queryFn: ({ pageParam, client }) => askPage(client, bloc, typeId, pageParam),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: (last: CategoryPage) => (last.templates.length > 0 ? last.page + 1 : last.page),
    // Every category's pages stay for as long as the shell: a grid made later finds them in.
    gcTime: Infinity,
    retryOnMount: false,
  });
}

async function askPage(
  client: QueryClient,
  bloc: AuthenticationBloc,
  typeId: number,
  page: number,
): Promise<CategoryPage> {
  if (page !== FIRST_PAGE) {
    const templates = await fetchCategoryPage(bloc, page, typeId).catch(noTemplatesOnRefusal);
    return { page, templates, kept: false };
  }
  const reply = await fetchCategoryFirstPage(bloc, typeId);
  const held = client.getQueryData<CategoryPages>(categoryPagesKey(typeId))?.pages[0];
  if (reply.value.length === 0 && held !== undefined)
    return { page, templates: held.templates, kept: held.kept };
  return { page, templates: reply.value, kept: reply.keptAt !== undefined };
}

/**
 * Asks for the category's first page again (or for the first time): what it brings replaces the
 * pages held, so loading more starts again from page 2. One already on its way is waited for.
 */
export async function loadFirstCategoryPage(
  client: QueryClient,
  bloc: AuthenticationBloc,
  typeId: number,
): Promise<CategoryPage> {
  const pages = await client.fetchInfiniteQuery({
    ...categoryPagesOptions(bloc, typeId),
    staleTime: 0,
    pages: 1,
  });
  const first = pages.pages[0];
  if (first === undefined) throw new Error(`No first page of category ${typeId} came`);
  return first;
}

/** The catalogue's own templates, what the category shows until its first page brings some. */
export function holdCatalogueTemplates(client: QueryClient, typeId: number, templates: readonly VideoJson[]) {
  client.setQueryData<CategoryPages>(categoryPagesKey(typeId), {
    pages: [{ page: FIRST_PAGE, templates, kept: false, fromCatalogue: true }],
    pageParams: [FIRST_PAGE],
  });
}

/** Whether what the category shows came from the device. */
export function showsKeptPage(client: QueryClient, typeId: number): boolean {
  const first = client.getQueryData<CategoryPages>(categoryPagesKey(typeId))?.pages[0];
  return first !== undefined && first.kept && first.templates.length > 0;
}

/** The page that brought the template at `position` of the category's list. */
export function pageOfPosition(pages: readonly CategoryPage[], position: number): number {
  let end = 0;
  for (const page of pages) {
    end += page.templates.length;
    if (position < end) return page.page;
  }
  return pages[pages.length - 1]?.page ?? 0;
}

function firstLoadOf(pages: readonly CategoryPage[] | undefined, failed: boolean) {
  if (pages === undefined) return failed ? 'failed' : 'waiting';
  return failed && pages[0]?.fromCatalogue === true ? 'failed' : 'done';
}

/** How a load-more ended. */
export type CategoryLoad = 'success' | 'noMore';

/** A category's pages for its grid: the templates in order, and loading the next page. */
export function useCategoryPages(bloc: AuthenticationBloc, typeId: number) {
  const client = useQueryClient();
  const query = useInfiniteQuery(categoryPagesOptions(bloc, typeId));
  const { fetchNextPage } = query;

  /** Resolves how the load ended, or throws when no page came. */
  const loadMore = useCallback(async (): Promise<CategoryLoad> => {
    // A first page on its way lands first: a page appended before it would be undone by it.
    while (client.isFetching({ queryKey: categoryPagesKey(typeId), exact: true }) > 0) {
      await fetchNextPage({ cancelRefetch: false });
    }
    const result = await fetchNextPage();
    if (result.isFetchNextPageError) throw result.error;
    const pages = result.data?.pages ?? [];
    const page = pages[pages.length - 1];
    return page !== undefined && page.templates.length >= FULL_CATEGORY_PAGE ? 'success' : 'noMore';
  }, [client, fetchNextPage, typeId]);

  const pages = query.data?.pages;
  const templates = useMemo(() => pages?.flatMap((page) => page.templates) ?? [], [pages]);
  return {
    templates,
    /** The page that brought the template at `position`. */
    pageOf: (position: number) => pageOfPosition(pages ?? [], position),
    /** The category's own first page: waiting, failed (with only the catalogue's templates, if any, held), or in. */
    firstLoad: firstLoadOf(pages, query.isError && !query.isFetching),
    error: query.error,
    loadMore,
  } as const;
}
