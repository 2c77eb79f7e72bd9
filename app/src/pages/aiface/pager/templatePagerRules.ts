import type { VideoJson } from '@/records/VideoJson';

export interface MergedPage {
  list: VideoJson[];
  /** Where the pager jumps after the merge; none when it stays where it is. */
  jumpTo?: number;
  /** The page whose templates now end the list; none when the end stayed as it was. */
  lastPage?: number;
}

/**
 * A loaded page joins the list by its number against the page first opened: a later page goes in
 * front, an earlier one after, the first page again replaces the list and finds the tapped template.
 */
export function mergeTemplatePage(
  held: readonly VideoJson[] | undefined,
  received: readonly VideoJson[],
  page: number,
  newpage: number,
  courseId: number,
): MergedPage {
  if (page > newpage) return { list: [...received, ...(held ?? [])] };
  if (page < newpage) return { list: [...(held ?? []), ...received], lastPage: page };
  const found = received.findIndex((template) => template.id === courseId);
  return { list: [...received], jumpTo: Math.max(found, 0), lastPage: page };
}

/** The page a pull-down asks for: page 0 stays 0, any other becomes 1. */
export function refreshPageNumber(page: number): number {
  return page - 1 < 0 ? 0 : 1;
}

/** The page a pull-up asks for: the one after the page at the end (pages 0 and 1 are both the first). */
export function nextPageNumber(lastPage: number): number {
  return Math.max(lastPage, 1) + 1;
}

// A page that brings fewer templates than this was the category's last one.
const FULL_PAGE = 10;

/** How a pull-up that brought `receivedCount` templates ends. */
export function pullUpOutcome(receivedCount: number): 'success' | 'noMore' {
  return receivedCount >= FULL_PAGE ? 'success' : 'noMore';
}

/** "去看全剧" is offered for a template taken from a drama. */
export function hasDrama(template: VideoJson | undefined): boolean {
  return template !== undefined && template.courseId >= 1;
}
