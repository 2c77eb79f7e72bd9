// Metro's prefetch of a split chunk: fetched and its modules defined, none evaluated.
declare function __prefetchImport(name: string): void;

/**
 * A signed-in start fetches the later pages' code (the shell among them) while the
 * stored user is refreshed, when the link is otherwise idle, so that the shell is
 * in by the end of the splash's hold.
 */
export function prefetchLaterPages(): void {
  __prefetchImport('@/main/laterPages');
}
