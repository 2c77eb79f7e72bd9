// Metro's prefetch of a split chunk: fetched and its modules defined, none evaluated.
declare function __prefetchImport(name: string): void;

/**
 * A signed-in start fetches the later pages' code (the shell among them) as soon as it
 * knows a user is stored, from the hint or else from the table, while the link is
 * otherwise idle, so that the shell is in by the end of the splash's hold. Asked for
 * twice, it is fetched once.
 */
export function prefetchLaterPages(): void {
  __prefetchImport('@/main/laterPages');
}
