import { fetchWatchingList, forgetWatchPosition } from '@/queries/drama';

import { refusalTip } from '@/service/ServiceRefusal';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { errorDetail } from '@/lib/errors/errorMessage';
import { Observable } from '@/lib/observable/Observable';
import { ToastUtils } from '@/lib/toast/ToastUtils';
import type { WatchingDrama } from '@/records/WatchingDrama';

/**
 * The signed-in user's dramas to continue, as the service lists them: one list for every row that
 * shows it, so a drama removed on one page is gone from the other too.
 */
export class ContinueWatchingStore {
  readonly dramas = new Observable<readonly WatchingDrama[]>([]);
  /** Whose list `dramas` is. */
  private owner: number | undefined;

  constructor(private readonly bloc: AuthenticationBloc) {}

  /** Reads the list again; nobody signed in: an empty list, no request. */
  load(): void {
    const user = this.bloc.currentUser();
    // Another account's list is never shown, not even until the new one comes.
    if (user?.uid !== this.owner) this.dramas.value = [];
    this.owner = user?.uid;
    if (user === undefined) return;
    fetchWatchingList(this.bloc, user.uid).then(
      (dramas) => {
        // Someone else may have signed in meanwhile.
        if (this.bloc.currentUser()?.uid !== user.uid) return;
        this.dramas.value = dramas;
      },
      // The row is an extra: without an answer it keeps what it showed.
      (error: unknown) => console.warn('Continue watching not read:', errorDetail(error)),
    );
  }

  /** Forgets where the user was in the drama, on the service and on the phone. */
  remove(drama: WatchingDrama): void {
    const user = this.bloc.currentUser();
    if (user === undefined) return;
    forgetWatchPosition(this.bloc, user.uid, drama.dramaId).then(
      () => {
        this.dramas.value = this.dramas.value.filter((other) => other.dramaId !== drama.dramaId);
      },
      (error: unknown) => ToastUtils.showToast(refusalTip(error, '删除失败') ?? '网络不给力，请稍后重试'),
    );
  }
}

const stores = new WeakMap<AuthenticationBloc, ContinueWatchingStore>();

/** The session's one store. */
export function continueWatchingOf(bloc: AuthenticationBloc): ContinueWatchingStore {
  let store = stores.get(bloc);
  if (store === undefined) {
    store = new ContinueWatchingStore(bloc);
    stores.set(bloc, store);
  }
  return store;
}
