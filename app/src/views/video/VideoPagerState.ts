import { PageState } from '@/lib/pageState/PageState';

import type { PageController } from './PageController';

/** What a pager's state needs of a page's player. */
export interface PagePlayer {
  play(): void;
  pause(): void;
}

/** What a pager's state needs of its pool (`VideoPlayerPool` is one). */
export interface PagerPlayers<P extends PagePlayer> {
  setCurrent(index: number): void;
  markReady(index: number, player: P): void;
  readyPlayerAt(index: number): P | undefined;
  readyPlayers(): [number, P][];
}

/**
 * The state of a full-screen vertical video pager: the page on screen, and the rule that only
 * its clip plays. Pages hand their player over once it has loaded; the pool keeps track of which
 * loaded players it still holds, so nothing is kept here for pages that are gone.
 */
export abstract class VideoPagerState<P extends PagePlayer> extends PageState {
  /** The page on screen. */
  currentIndex = 0;
  // The pager's, while it is drawn; before that no jump is needed, as it opens at the page on screen.
  private pageController: PageController | undefined;

  constructor(protected readonly players: PagerPlayers<P>) {
    super();
  }

  /** The pager lends its page controller while it is mounted. */
  setPageController = (controller: PageController | undefined): void => {
    this.pageController = controller;
  };

  /** Moves the pager to page `index` at once (the episode selector, an episode's end). */
  jumpToPage = (index: number): void => {
    this.pageController?.jumpToPage(index);
  };

  /** Moves the pager to page `index` once it has drawn the pages it holds now. */
  protected jumpOnceDrawn(index: number): void {
    this.pageController?.jumpOnceDrawn(index);
  }

  /** A page's player has loaded its clip: it starts if its page is on screen, else waits paused. */
  onReady = (player: P, index: number): void => {
    this.players.markReady(index, player);
    if (index === this.currentIndex && this.startsOnScreen()) this.startPage(index, player);
    else player.pause();
  };

  /** Page `index` is the one on screen: the pool keeps its players around it. */
  protected moveTo(index: number): void {
    this.players.setCurrent(index);
    if (index !== this.currentIndex) this.setState(() => (this.currentIndex = index));
  }

  /** Every loaded player but page `index`'s pauses. */
  protected pauseAllBut(index: number): void {
    for (const [shown, player] of this.players.readyPlayers()) {
      if (shown !== index) player.pause();
    }
  }

  /** Only page `index` plays: the others pause, and its own starts once it has loaded. */
  protected playOnly(index: number): void {
    this.pauseAllBut(index);
    const player = this.players.readyPlayerAt(index);
    if (player) this.startPage(index, player);
  }

  /** Whether the page on screen starts by itself when its player has loaded. */
  protected startsOnScreen(): boolean {
    return true;
  }

  protected startPage(_index: number, player: P): void {
    player.play();
  }
}
