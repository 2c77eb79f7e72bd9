import type { VideoJson } from '@/records/VideoJson';

/** A page's number as the pager counts: page 0 is the first page, as page 1 is. */
export const pageNumber = (page: number): number => Math.max(page, 1);

/**
 * The page a pull-down at the first template asks for: the page before the first one held, which
 * goes in front; at the category's first page, that page again (0 stays 0), which replaces the list.
 */
export function pullDownPage(openedPage: number, firstHeld: number): number {
  if (firstHeld > 1) return firstHeld - 1;
  return openedPage - 1 < 0 ? 0 : 1;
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
