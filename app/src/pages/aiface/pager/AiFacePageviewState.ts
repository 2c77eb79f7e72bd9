import type { QueryClient } from '@tanstack/react-query';
import type { VideoPlayer } from 'expo-video';

import { FaceLibrary } from '@/pages/aiface/faceLibrary/FaceLibrary';
import {
  nextPageNumber,
  pageNumber,
  pullDownPage,
  pullUpOutcome,
} from '@/pages/aiface/pager/templatePagerRules';

import { noTemplatesOnRefusal } from '@/queries/catalogue';
import { fetchCategoryPage } from '@/queries/catalogue';

import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { RefreshController } from '@/views/pullToRefresh/RefreshController';
import { type PagerPlayers, VideoPagerState } from '@/views/video/VideoPagerState';

import { asError, NotFoundError } from '@/lib/errors/errorMessage';
import { type Pending, waiting } from '@/lib/pageState/Pending';
import { type VideoJson } from '@/records/VideoJson';

export interface TemplatePagerOpening {
  /** The template tapped in the catalogue. */
  templateId: number;
  typeid: number;
  /** The catalogue page it was on. */
  page: number;
}

/**
 * The template pager's state: a category's templates, paged in around the tapped one, the
 * template on screen, whose clip alone plays, and the face library a face swap starts from.
 */
export class AiFacePageviewState extends VideoPagerState<VideoPlayer> {
  firstLoad: Pending<readonly VideoJson[]> = waiting;
  /** Set once a page of templates has arrived. */
  templates: readonly VideoJson[] | undefined;
  drawerOpen = false;
  readonly refresh = new RefreshController();
  readonly faces: FaceLibrary;

  // The page whose templates begin the list, and how many each page held brought, in order: a
  // pull-down asks for the page before the first, a pull-up for the one after the last.
  private firstPage: number;
  private pageLengths: number[] = [];
  // Set while something else has the screen: the clip waits, also when its player comes in then.
  private heldPaused = false;

  constructor(
    private readonly authenticationBloc: AuthenticationBloc,
    private readonly opening: TemplatePagerOpening,
    players: PagerPlayers<VideoPlayer>,
    serverState: QueryClient,
  ) {
    super(players);
    this.firstPage = pageNumber(opening.page);
    this.faces = new FaceLibrary(authenticationBloc, serverState);
  }

  start(): void {
    void this.faces.load();
    this.loadFirstPage();
  }

  override dispose(): void {
    super.dispose();
    this.refresh.dispose();
  }

  loadFirstPage = (): void => {
    this.setState(() => (this.firstLoad = waiting));
    this.openAtTemplate().then(
      (templates) => this.setState(() => (this.firstLoad = { status: 'done', value: templates })),
      (error: unknown) => this.setState(() => (this.firstLoad = { status: 'failed', error: asError(error) })),
    );
  };

  get templateOnScreen(): VideoJson | undefined {
    return this.templates?.[this.currentIndex];
  }

  /** The category's page that the template on screen came with. */
  get pageOnScreen(): number {
    let end = 0;
    for (const [held, length] of this.pageLengths.entries()) {
      end += length;
      if (this.currentIndex < end) return this.firstPage + held;
    }
    return this.opening.page;
  }

  private get lastPage(): number {
    return this.firstPage + Math.max(this.pageLengths.length - 1, 0);
  }

  /** The pager scrolled: the template nearest to its position is the one on screen. */
  followPosition = (pagePosition: number): void => {
    if (this.templates === undefined) return;
    const last = this.templates.length - 1;
    this.showPage(Math.min(Math.max(Math.round(pagePosition), 0), last));
  };

  /** A pull-down let go past the point where it refreshes. */
  refreshTemplates = (): void => {
    this.loadPageBefore(pullDownPage(this.opening.page, this.firstPage)).catch(() => {
      // The header says the refresh failed; the list stays as it was.
      if (this.mounted) this.refresh.finishRefresh('failed');
    });
  };

  /** The list's own pull control asks for a refresh. */
  startRefresh = (): void => {
    if (this.refresh.startRefresh()) this.refreshTemplates();
  };

  /** The pager reached its end (or "加载失败" was tapped): the next page is asked for. */
  pullUp = (): void => {
    if (this.currentIndex === 0) return;
    // After "加载失败" the next pull-up tries again; after "没有更多了" only a refresh does.
    if (this.refresh.footer === 'failed') this.refresh.resetFooter();
    if (this.refresh.startLoad()) this.loadNextPage();
  };

  /** Something else takes the screen (the face library, another page): the clip waits for the user. */
  pauseCurrent(): void {
    this.heldPaused = true;
    this.players.readyPlayerAt(this.currentIndex)?.pause();
  }

  openDrawer(): void {
    this.setState(() => (this.drawerOpen = true));
  }

  closeDrawer = (): void => {
    this.setState(() => (this.drawerOpen = false));
    this.playOnScreen();
  };

  /** The pager is back on screen with nothing over it (a page above it went, the sheet closed): its clip plays on. */
  playOnScreen = (): void => {
    if (this.drawerOpen) return;
    this.heldPaused = false;
    this.playOnly(this.currentIndex);
  };

  protected override startsOnScreen(): boolean {
    return !this.heldPaused;
  }

  private showPage(index: number): void {
    if (index === this.currentIndex) return;
    this.heldPaused = false;
    this.moveTo(index);
    this.playOnly(index);
  }

  /** The page the tapped template is on, the pager at it; a template not there does not exist. */
  private async openAtTemplate(): Promise<readonly VideoJson[]> {
    const { templateId, typeid, page } = this.opening;
    const received = await this.askPage(page).catch(noTemplatesOnRefusal);
    const at = received.findIndex((template) => template.id === templateId);
    if (at < 0) throw new NotFoundError(`template ${templateId} is not on page ${page} of ${typeid}`);
    this.firstPage = pageNumber(page);
    this.pageLengths = [received.length];
    this.setState(() => (this.templates = received));
    this.jumpTo(at);
    return received;
  }

  /**
   * A pull-down's page: one before the first held goes in front, the template on screen staying
   * there; the first page again replaces the list and finds the template first opened.
   */
  private async loadPageBefore(requested: number): Promise<void> {
    const received = await this.askPage(requested).catch(noTemplatesOnRefusal);
    if (!this.mounted) return;
    const held = this.templates;
    if (received.length > 0 && held !== undefined) {
      if (pageNumber(requested) < this.firstPage) {
        const stay = this.currentIndex + received.length;
        this.firstPage = pageNumber(requested);
        this.pageLengths = [received.length, ...this.pageLengths];
        this.setState(() => (this.templates = [...received, ...held]));
        this.jumpTo(stay);
      } else {
        this.firstPage = pageNumber(requested);
        this.pageLengths = [received.length];
        this.setState(() => (this.templates = received));
        const opened = received.findIndex((template) => template.id === this.opening.templateId);
        this.jumpTo(Math.max(opened, 0));
      }
    }
    this.refresh.finishRefresh();
    this.refresh.resetFooter();
  }

  /** A page of the category, by the number sent; a refusal reaches the caller. */
  private askPage(page: number): Promise<readonly VideoJson[]> {
    return fetchCategoryPage(this.authenticationBloc, page, this.opening.typeid);
  }

  private jumpTo(index: number): void {
    this.moveTo(index);
    // The list shows the merged templates only once it has drawn them.
    this.jumpOnceDrawn(index);
  }

  private loadNextPage(): void {
    const requested = nextPageNumber(this.lastPage);
    this.askPage(requested).then(
      (received) => {
        if (!this.mounted) return;
        const held = this.templates;
        if (received.length > 0 && held !== undefined) {
          this.pageLengths = [...this.pageLengths, received.length];
          this.setState(() => (this.templates = [...held, ...received]));
        }
        this.refresh.finishLoad(pullUpOutcome(received.length));
      },
      () => this.mounted && this.refresh.finishLoad('failed'),
    );
  }
}
