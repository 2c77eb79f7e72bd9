import type { QueryClient } from '@tanstack/react-query';

import { rememberFirstCovers } from '@/pages/catalogue/rememberedCovers';

import { fetchCatalogue } from '@/queries/catalogue';
import { holdCatalogueTemplates, loadFirstCategoryPage, showsKeptPage } from '@/queries/categoryPages';

import type { Kept } from '@/service/KeptReplies';
import { ServiceRefusal } from '@/service/ServiceRefusal';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { RefreshController } from '@/views/pullToRefresh/RefreshController';

import { asError, errorDetail, UserFacingError } from '@/lib/errors/errorMessage';
import { PageState } from '@/lib/pageState/PageState';
import { type Pending, waiting } from '@/lib/pageState/Pending';
import type { MagicJson } from '@/records/MagicJson';

/** A refused catalogue, in the service's words when it gave some. */
function refused(refusal: ServiceRefusal): Error {
  return refusal.tip !== ''
    ? new UserFacingError(refusal.tip)
    : new Error(`"${refusal.endpoint}" answered code ${refusal.code}`);
}

/**
 * The catalogue's state: its categories, the tab shown and each category's pull-to-refresh
 * controller. A category's pages live in the server state's cache (`queries/categoryPages`), which
 * the grids and the template pager read; categories go by their position in the catalogue's title list.
 */
export class Page2State extends PageState {
  initialLoad: Pending<MagicJson> = waiting;
  magicJson: MagicJson | undefined;
  tabCount = 0;
  currentTab = 0;
  // One controller per category: a category that ran out of pages must not stop another.
  private readonly controllers = new Map<number, RefreshController>();
  // The catalogue shown was kept on the device from before, the service being out of reach.
  private catalogueKept = false;
  constructor(
    private readonly authenticationBloc: AuthenticationBloc,
    private readonly serverState: QueryClient,
  ) {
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
    if (this.catalogueKept) return true;
    const titles = this.magicJson?.titlelist ?? [];
    return titles.some(({ typeid }) => showsKeptPage(this.serverState, typeid));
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
      const first = magicJson.titlelist[0];
      if (first !== undefined) holdCatalogueTemplates(this.serverState, first.typeid, magicJson.list);
      this.setState(() => {
        this.catalogueKept = kept;
        if (this.tabCount === 0) this.currentTab = 0;
        this.tabCount = magicJson.titlelist.length;
      });
      magicJson.titlelist.forEach((_, index) => void this.loadFirstPage(index));
    }
    return this.magicJson!;
  }

  /** (Re)asks category `index`'s first page; its header ends with how it went. */
  loadFirstPage = (index: number): Promise<void> =>
    loadFirstCategoryPage(this.serverState, this.authenticationBloc, this.typeidOf(index)).then(
      (page) => {
        // Old content for want of a reply: the refresh itself failed.
        this.controllerOf(index).finishRefresh(page.kept ? 'failed' : 'success');
        this.controllerOf(index).resetFooter();
      },
      (error: unknown) => {
        // No usable reply: the header must still end, and a later pull retries.
        console.warn('Catalogue first page failed:', errorDetail(error));
        this.controllerOf(index).finishRefresh('failed');
      },
    );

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
    void this.loadFirstPage(index);
  }

  /** Pull up on category `category` (the one shown) ended: how the footer says it. */
  finishLoad(category: number, load: Promise<'success' | 'noMore'>): void {
    load.then(
      (outcome) => this.mounted && this.controllerOf(category).finishLoad(outcome),
      (error: unknown) => {
        console.warn('Catalogue load-more failed:', errorDetail(error));
        if (this.mounted) this.controllerOf(category).finishLoad('failed');
      },
    );
  }

  private typeidOf(index: number): number {
    if (this.magicJson === undefined) throw new Error('The catalogue has not arrived');
    const title = this.magicJson.titlelist[index];
    if (title === undefined) throw new Error(`The catalogue has no category ${index}`);
    return title.typeid;
  }
}
