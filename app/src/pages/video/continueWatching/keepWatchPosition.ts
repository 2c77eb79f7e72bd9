import { sendWatchPosition } from '@/queries/drama';

import type { WatchPosition } from '@/service/WatchPositionStore';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { errorDetail } from '@/lib/errors/errorMessage';

/**
 * Keeps the position on the phone, for the resume, and tells the service, for the
 * continue-watching list; the service missing it costs only the list's freshness.
 */
export async function keepWatchPosition(bloc: AuthenticationBloc, position: WatchPosition): Promise<void> {
  const told = sendWatchPosition(bloc, position).catch((error: unknown) =>
    console.warn('Watch position not sent:', errorDetail(error)),
  );
  await bloc.watchPositions.save(position);
  await told;
}
