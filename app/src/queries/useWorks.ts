import { type InfiniteData, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { fetchWorksPage, type WorksPage } from '@/queries/works';

import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import type { AiWork } from '@/records/AiWork';

type Works = InfiniteData<WorksPage, number>;

/** A page that brings fewer works than this was the last one. */
export const FULL_WORKS_PAGE = 10;

/**
 * The user's works for the works page: the first page when the page opens, one more page at each
 * load-more. A refresh asks for the first page again and puts it in place of all the pages only when
 * it brought works; the next load-more goes on from where the last one stopped. The list lives as
 * long as the page.
 */
export function useWorks(bloc: AuthenticationBloc) {
  const client = useQueryClient();
  const queryKey = useMemo(() => ['works', bloc.currentUser()?.uid ?? 0] as const, [bloc]);
  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => fetchWorksPage(bloc, pageParam),
    initialPageParam: 0,
    getNextPageParam: (last) => last.next,
    gcTime: 0,
  });

  const edit = useCallback(
    (change: (list: readonly AiWork[]) => readonly AiWork[]) =>
      client.setQueryData<Works>(queryKey, (works) =>
        works === undefined
          ? works
          : { ...works, pages: works.pages.map((page) => ({ ...page, list: change(page.list) })) },
      ),
    [client, queryKey],
  );

  /** Resolves the first page asked again, whether it replaced the list or not. */
  const refresh = useCallback(async (): Promise<WorksPage> => {
    const fresh = await fetchWorksPage(bloc, 0);
    client.setQueryData<Works>(queryKey, (works) => {
      if (works === undefined) return { pages: [fresh], pageParams: [0] };
      if (fresh.list.length === 0) {
        return {
          ...works,
          pages: works.pages.map((page, at) => (at === 0 ? { ...page, kept: fresh.kept } : page)),
        };
      }
      const next = works.pages[works.pages.length - 1]?.next ?? fresh.next;
      return { pages: [{ ...fresh, next }], pageParams: [0] };
    });
    return fresh;
  }, [bloc, client, queryKey]);

  const { fetchNextPage } = query;
  /** Resolves the page brought, or throws when none came. */
  const loadMore = useCallback(async (): Promise<WorksPage> => {
    const result = await fetchNextPage();
    if (result.isFetchNextPageError) throw result.error;
    const pages = result.data?.pages;
    const page = pages?.[pages.length - 1];
    if (page === undefined) throw new Error('No page of works came');
    return page;
  }, [fetchNextPage]);

  const works = useMemo(() => query.data?.pages.flatMap((page) => page.list) ?? [], [query.data]);
  return {
    works,
    /** The list came from the device: the service could not be reached. */
    showingKept: query.data?.pages[0]?.kept ?? false,
    /** The first load: waiting, failed (with `retry`), or in. */
    firstLoad: query.data !== undefined ? 'done' : query.isError ? 'failed' : 'waiting',
    error: query.error,
    retry: () => void query.refetch(),
    refresh,
    loadMore,
    replace: (fresh: AiWork) => edit((list) => list.map((work) => (work.id === fresh.id ? fresh : work))),
    remove: (workId: number) => edit((list) => list.filter((work) => work.id !== workId)),
  } as const;
}
