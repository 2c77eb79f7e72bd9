/*
 * Registers three GET endpoints that save, page through and delete a user's watch positions. Each
 * handler resolves the signed-in user, checks that the uid in the query is that same user, and
 * only then touches the position store, passing it the session's uid.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';
import { type ContractTypeProvider, queryOf } from '../http/contractParams';
import { envelope } from '../http/envelope';
import { ServiceError } from '../http/ServiceError';
import { tips } from '../http/tips';
import { watchingDrama } from '../records/watchingDrama';

/** The service's own continue-watching list: where in an episode each drama was left. */
export function watchingRoutes(app: FastifyInstance, context: AppContext): void {
  const { dramas, watchPositions } = context.stores;
  const { sessions } = context;
  const api = app.withTypeProvider<ContractTypeProvider>();

  api.get('/sv/savewatchposition', queryOf('savewatchposition'), async (request) => {
    const signedIn = sessions.requireUser(request);
    const { uid, dramaId, episodeId, seconds, duration } = request.query;
    sessions.requireSameUser(signedIn, uid);
    const episode = dramas.episode(episodeId);
    if (!dramas.drama(dramaId)) throw new ServiceError(tips.dramaNotFound);
    // An episode of another drama is refused like an unknown one, so a saved row never pairs a
    // drama with a foreign episode.
    if (!episode || episode.drama_id !== dramaId) throw new ServiceError(tips.episodeNotFound);
    // Both numbers come from the request; a position past the end is cut to the length, so 130 of
    // 120 seconds is saved as 120.
    const at = Math.min(seconds, duration);
    watchPositions.save({
      uid: signedIn,
      drama_id: dramaId,
      episode_id: episode.id,
      weigh: episode.weigh,
      seconds: at,
      duration,
      updated_at: context.clock(),
    });
    return envelope.ok('');
  });

  api.get('/sv/watchinglist', queryOf('watchinglist'), async (request) => {
    const signedIn = sessions.requireUser(request);
    sessions.requireSameUser(signedIn, request.query.uid);
    const origin = context.origin(request);
    return envelope.ok(
      watchPositions.page(signedIn, request.query.page).map((row) => watchingDrama(row, origin)),
    );
  });

  api.get('/sv/deletewatchposition', queryOf('deletewatchposition'), async (request) => {
    const signedIn = sessions.requireUser(request);
    sessions.requireSameUser(signedIn, request.query.uid);
    // The user and the drama pick the position; no episode is needed.
    watchPositions.remove(signedIn, request.query.dramaId);
    return envelope.ok('', tips.positionDeleted);
  });
}
