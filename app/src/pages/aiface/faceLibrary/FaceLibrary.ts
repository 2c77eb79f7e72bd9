import { hashKey, type QueryClient } from '@tanstack/react-query';

import { faceLibraryKey, fetchFaceLibrary } from '@/queries/faceLibrary';

import type { Kept } from '@/service/KeptReplies';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import type { MagicUserImg } from '@/records/MagicUserImg';

const noFaces: readonly MagicUserImg[] = [];

/**
 * The signed-in user's stored faces, shared by the template pager and its face library sheet, as
 * the query cache holds them: read when the pager opens; a face leaves it once the service has
 * deleted it.
 */
export class FaceLibrary {
  constructor(
    private readonly authenticationBloc: AuthenticationBloc,
    private readonly cache: QueryClient,
  ) {}

  private loading: Promise<void> | undefined;

  private get key() {
    return faceLibraryKey(this.authenticationBloc.currentUser()?.uid ?? 0);
  }

  private get kept(): Kept<readonly MagicUserImg[]> | undefined {
    return this.cache.getQueryData(this.key);
  }

  get faces(): readonly MagicUserImg[] {
    return this.kept?.value ?? noFaces;
  }

  /** The faces were kept on the device from before: the service could not be reached. */
  get showingKept(): boolean {
    return this.kept?.keptAt !== undefined;
  }

  subscribe = (listener: () => void): (() => void) =>
    this.cache.getQueryCache().subscribe((event) => {
      if (event.query.queryHash === hashKey(this.key)) listener();
    });

  load(): Promise<void> {
    const loading = this.fetch().finally(() => {
      if (this.loading === loading) this.loading = undefined;
    });
    this.loading = loading;
    return loading;
  }

  /** Runs `then` once the library asked for is in (or could not be read): at once when it is. */
  whenLoaded(then: () => void): void {
    if (this.loading === undefined) then();
    else void this.loading.then(then);
  }

  private async fetch(): Promise<void> {
    const user = this.authenticationBloc.currentUser();
    if (user === undefined) return;
    try {
      // Asked afresh at each opening of the pager.
      await this.cache.fetchQuery({
        queryKey: this.key,
        queryFn: () => fetchFaceLibrary(this.authenticationBloc, user.uid),
        staleTime: 0,
      });
    } catch {
      // A refused or unreadable library stays empty: a face swap then starts from the camera.
    }
  }

  remove(faceId: number): void {
    this.cache.setQueryData<Kept<readonly MagicUserImg[]>>(this.key, (kept) =>
      kept === undefined ? kept : { ...kept, value: kept.value.filter((face) => face.id !== faceId) },
    );
  }
}
