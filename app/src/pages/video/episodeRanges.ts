/** The episode selector's ranges: 20 episodes each, shown as 5 rows of 4 cells. */
export const EPISODES_PER_RANGE = 20;
export const GRID_COLUMNS = 4;
export const ROWS_PER_RANGE = EPISODES_PER_RANGE / GRID_COLUMNS;

/** "1-20", "21-40", …, the last one ending at the last episode. */
export function rangeLabels(episodeCount: number): string[] {
  const ranges = Math.ceil(episodeCount / EPISODES_PER_RANGE);
  return Array.from({ length: ranges }, (_, k) => {
    const first = EPISODES_PER_RANGE * k + 1;
    const last = Math.min(episodeCount, EPISODES_PER_RANGE * k + EPISODES_PER_RANGE);
    return `${first}-${last}`;
  });
}

/** The range whose rows start at the grid's top edge when it is scrolled to `offset`. */
export function rangeAtOffset(offset: number, rowHeight: number): number {
  if (rowHeight <= 0) return 0;
  const row = Math.floor(Math.max(0, offset) / rowHeight);
  return Math.trunc(row / ROWS_PER_RANGE);
}

/** Where a tap on range `range` scrolls the grid: its first row at the top, so both rules agree. */
export function rangeOffset(range: number, rowHeight: number): number {
  return range * ROWS_PER_RANGE * rowHeight;
}
