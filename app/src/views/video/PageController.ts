/** What a page controller needs of the list it drives. */
export interface PagedList {
  scrollToIndex(params: { index: number; animated?: boolean }): void;
}

/**
 * A vertical pager's page controller: the pager attaches its list, and whoever holds the controller
 * (the page's state, the episode selector) can jump it to a page. Jumps before the list is there are
 * kept and made when it attaches.
 */
export class PageController {
  private list: PagedList | null = null;
  private pendingJump: number | undefined;

  attach = (list: PagedList | null): void => {
    this.list = list;
    if (list) this.drawn();
  };

  jumpToPage(index: number): void {
    if (this.list) this.list.scrollToIndex({ index, animated: false });
    else this.pendingJump = index;
  }

  /** A jump into pages the list has not drawn yet: made once it has drawn them. */
  jumpOnceDrawn(index: number): void {
    this.pendingJump = index;
  }

  /** The list has drawn its pages as they are now. */
  drawn(): void {
    if (!this.list || this.pendingJump === undefined) return;
    const index = this.pendingJump;
    this.pendingJump = undefined;
    this.list.scrollToIndex({ index, animated: false });
  }

  dispose(): void {
    this.list = null;
    this.pendingJump = undefined;
  }
}
