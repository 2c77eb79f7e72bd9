import { rememberFirstCovers } from '@/pages/catalogue/rememberedCovers';

import {
  fetchCatalogue,
  fetchCategoryFirstPage,
  fetchCategoryPage,
  noTemplatesOnRefusal,
} from '@/queries/catalogue';

import type { Kept } from '@/service/KeptReplies';
import { ServiceRefusal } from '@/service/ServiceRefusal';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { RefreshController } from '@/views/pullToRefresh/RefreshController';

import { asError, errorDetail, UserFacingError } from '@/lib/errors/errorMessage';
import { PageState } from '@/lib/pageState/PageState';
import { type Pending, waiting } from '@/lib/pageState/Pending';
import type { MagicJson } from '@/records/MagicJson';
import type { VideoJson } from '@/records/VideoJson';

// A load-more page that brings fewer templates than this was the last one.
const FULL_PAGE = 10;

/** A refused catalogue, in the service's words when it gave some. */
function refused(refusal: ServiceRefusal): Error {
  return refusal.tip !== ''
    ? new UserFacingError(refusal.tip)
    : new Error(`"${refusal.endpoint}" answered code ${refusal.code}`);
}

/**
 * The catalogue's state and loads. Every map is keyed by the category's
 * position in the catalogue's title list; the grids only read them.
 */
export class Page2State extends PageState {
  initialLoad: Pending<MagicJson> = waiting;
  magicJson: MagicJson | undefined;
  tabCount = 0;
  currentTab = 0;
  readonly lists = new Map<number, VideoJson[]>();
  readonly pages = new Map<number, number>();
  readonly _aiFaceDatalist = new Map<number, Pending<VideoJson[]>>();
  // How many templates each loaded page brought, per category, from the first page on: the
  // pager opens at the page a tapped template came with.
  private readonly pageLengths = new Map<number, number[]>();
  // One controller per category: a category that ran out of pages must not stop another.
  private readonly controllers = new Map<number, RefreshController>();
  // What shows was kept on the device from before, the service being out of reach.
  private catalogueKept = false;
  private readonly keptCategories = new Set<number>();
  // Each category's own first page while it is asked for: the grid shows the catalogue's copy
  // meanwhile, and a load-more lands after it, so the first page never drops what it added.
  private readonly firstPages = new Map<number, Promise<unknown>>();
  constructor(private readonly authenticationBloc: AuthenticationBloc) {
    super();
  }

  /** Loads the catalogue; also what the error view's retry runs. */
  start(): void {
    this.setState(() => {
      this.initialLoad = waiting;
    });
    this._fetchAiFaceData().then(
      (value) => this.setState(() => (this.initialLoad = { status: 'done', value })),
      (error: unknown) =>
        this.setState(() => (this.initialLoad = { status: 'failed', error: asError(error) })),
    );
  }

  dispose(): void {
    super.dispose();
    this.controllers.forEach((controller) => controller.dispose());
  }

  /** Some of what the page shows was kept from before: the service could not be reached. */
  get showingKept(): boolean {
    return this.catalogueKept || this.keptCategories.size > 0;
  }

  private noteKept(index: number, reply: Kept<unknown>): void {
    if (reply.keptAt === undefined) this.keptCategories.delete(index);
    else this.keptCategories.add(index);
  }

  /** The pull-to-refresh controller of category `index`'s grid. */
  controllerOf(index: number): RefreshController {
    let controller = this.controllers.get(index);
    if (controller === undefined) {
      controller = new RefreshController();
      this.controllers.set(index, controller);
    }
    return controller;
  }

  async _fetchAiFaceData(): Promise<MagicJson> {
    let reply: Kept<MagicJson> | undefined;
    try {
      reply = await fetchCatalogue(this.authenticationBloc);
    } catch (error) {
      // A refusal keeps the catalogue shown, if any.
      if (!(error instanceof ServiceRefusal)) throw error;
      if (this.magicJson === undefined) throw refused(error);
    }
    if (reply !== undefined) {
      const magicJson = reply.value;
      const kept = reply.keptAt !== undefined;
      this.magicJson = magicJson;
      rememberFirstCovers(magicJson.list.map((template) => template.imagurl));
      this.setState(() => {
        this.catalogueKept = kept;
        if (this.tabCount === 0) this.currentTab = 0;
        this.lists.set(this.currentTab, magicJson.list);
        this.pages.set(this.currentTab, 1);
        this.pageLengths.set(this.currentTab, [magicJson.list.length]);
        this.tabCount = magicJson.titlelist.length;
      });
      magicJson.titlelist.forEach((_, index) => this.loadFirstPage(index));
    }
    return this.magicJson!;
  }

  /** (Re)starts category `index`'s first page and follows it in `_aiFaceDatalist`. */
  loadFirstPage(index: number): void {
    this.setState(() => this._aiFaceDatalist.set(index, waiting));
    const firstPage = this._AiList(index);
    this.firstPages.set(
      index,
      firstPage.catch(() => undefined),
    );
    firstPage.then(
      (value) => this.setState(() => this._aiFaceDatalist.set(index, { status: 'done', value })),
      (error: unknown) =>
        this.setState(() => this._aiFaceDatalist.set(index, { status: 'failed', error: asError(error) })),
    );
  }

  /** The first page of category `index`, asked as page 0 and counted as page 1. */
  async _AiList(index: number): Promise<VideoJson[]> {
    const typeid = this.typeidOf(index);
    let result: VideoJson[] = [];
    let kept: boolean;
    try {
      const reply = await fetchCategoryFirstPage(this.authenticationBloc, typeid);
      result = reply.value;
      if (result.length > 0) this.noteKept(index, reply);
      kept = reply.keptAt !== undefined;
    } catch (error) {
      // No usable reply: the header must still end, and a later pull retries.
      this.controllerOf(index).finishRefresh('failed');
      throw error;
    }
    if (result.length > 0) {
      this.setState(() => {
        this.lists.set(index, result);
        this.pages.set(index, 1);
        this.pageLengths.set(index, [result.length]);
      });
    }
    // Old content for want of a reply: the refresh itself failed.
    this.controllerOf(index).finishRefresh(kept ? 'failed' : 'success');
    this.controllerOf(index).resetFooter();
    return result;
  }

  _handleTabSelection(index: number): void {
    this.setState(() => (this.currentTab = index));
  }

  /** Pull down on category `index` (the one shown): reload its first page; the grid changes only if it brings templates. */
  refresh(index: number): void {
    // Shown from what was kept: the catalogue itself is asked again, and with it every first page.
    if (this.showingKept) {
      this._fetchAiFaceData().catch((error: unknown) => {
        console.warn('Catalogue refresh failed:', errorDetail(error));
        this.controllerOf(index).finishRefresh('failed');
      });
      return;
    }
    this._AiList(index).catch((error: unknown) => {
      console.warn('Catalogue refresh failed:', errorDetail(error));
    });
  }

  /** Pull up on category `category` (the one shown): append its next page. */
  async loadMore(category: number): Promise<void> {
    await this.firstPages.get(category);
    const page = this.pages.get(category) ?? 0;
    let next: VideoJson[];
    try {
      next = await fetchCategoryPage(this.authenticationBloc, page + 1, this.typeidOf(category)).catch(
        noTemplatesOnRefusal,
      );
    } catch (error) {
      console.warn('Catalogue load-more failed:', errorDetail(error));
      if (this.mounted) this.controllerOf(category).finishLoad('failed');
      return;
    }
    if (next.length > 0) {
      const list = this.lists.get(category);
      // A new list object, so the grid sees the change.
      if (list !== undefined) this.lists.set(category, [...list, ...next]);
      this.pages.set(category, (this.pages.get(category) ?? 0) + 1);
      this.pageLengths.get(category)?.push(next.length);
    }
    if (!this.mounted) return;
    this.setState();
    this.controllerOf(category).finishLoad(next.length >= FULL_PAGE ? 'success' : 'noMore');
  }

  /** The page that brought the template at `position` of category `index`'s grid. */
  pageOf(index: number, position: number): number {
    let end = 0;
    const lengths = this.pageLengths.get(index) ?? [];
    for (const [page, length] of lengths.entries()) {
      end += length;
      if (position < end) return page + 1;
    }
    return this.pages.get(index) ?? 0;
  }

  private typeidOf(index: number): number {
    if (this.magicJson === undefined) throw new Error('The catalogue has not arrived');
    const title = this.magicJson.titlelist[index];
    if (title === undefined) throw new Error(`The catalogue has no category ${index}`);
    return title.typeid;
  }
}
