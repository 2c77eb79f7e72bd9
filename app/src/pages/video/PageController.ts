/** What a page controller needs of the list it drives. */
export interface PagedList {
  scrollToIndex(params: { index: number; animated?: boolean }): void;
}

/**
 * The drama pager's page controller: the pager attaches its list, and whoever holds the controller
 * (the page, the episode selector) can jump it to a page. Jumps before the list is there are kept
 * and made when it attaches.
 */
export class PageController {
  private list: PagedList | null = null;
  private pendingJump: number | undefined;

  attach = (list: PagedList | null): void => {
    this.list = list;
    if (list && this.pendingJump !== undefined) {
      const index = this.pendingJump;
      this.pendingJump = undefined;
      list.scrollToIndex({ index, animated: false });
    }
  };

  jumpToPage(index: number): void {
    if (this.list) this.list.scrollToIndex({ index, animated: false });
    else this.pendingJump = index;
  }

  dispose(): void {
    this.list = null;
    this.pendingJump = undefined;
  }
}
