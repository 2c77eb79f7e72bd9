type Route = { name: string };

/**
 * The stack once a task's clip is in: the result page takes the place of every page above the
 * template pager (the progress page, and the camera page on the camera road), so Back from the
 * result lands on the pager on either road; the face library is a sheet over the pager, not a
 * page. Without a pager beneath, it takes the place of the progress page and the page beneath.
 */
export function resultRoutes<R extends Route>(routes: readonly R[], result: R): R[] {
  const pager = routes.map((route) => route.name).lastIndexOf('AiFacePageview');
  const kept = pager >= 0 ? routes.slice(0, pager + 1) : routes.slice(0, -2);
  return [...kept, result];
}
