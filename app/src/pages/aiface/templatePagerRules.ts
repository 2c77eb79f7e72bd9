import type { VideoJson } from '@/records/VideoJson';

export interface MergedPage {
  list: VideoJson[];
  /** Where the pager jumps after the merge; none when it stays where it is. */
  jumpTo?: number;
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
  if (page < newpage) return { list: [...(held ?? []), ...received] };
  const found = received.findIndex((template) => template.id === courseId);
  return { list: [...received], jumpTo: Math.max(found, 0) };
}

/** The page a pull-down asks for: page 0 stays 0, any other becomes 1. */
export function refreshPageNumber(page: number): number {
  return page - 1 < 0 ? 0 : 1;
}

/** The pull-up sends nothing: the footer only says whether the list looks like more could come. */
export function pullUpOutcome(templateCount: number): 'success' | 'noMore' {
  return templateCount >= 20 ? 'success' : 'noMore';
}

/** "去看全剧" is offered for a template taken from a drama. */
export function hasDrama(template: VideoJson | undefined): boolean {
  return template !== undefined && template.courseId >= 1;
}

/** How long a pull-up waits before it says how it ended. */
export const PULL_UP_DELAY_MS = 2000;
