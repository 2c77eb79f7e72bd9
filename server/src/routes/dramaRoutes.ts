/*
 * Serves an episode list with a resume position, and stores the position a client reports. Both
 * handlers require a session whose user matches uid, then look the drama up before touching
 * anything that belongs to it. What saveuserreadlog writes through logEpisode is what videodetail
 * reads back through lastWeigh.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';
import { type ContractTypeProvider, queryOf } from '../http/contractParams';
import { envelope } from '../http/envelope';
import { ServiceError } from '../http/ServiceError';
import { tips } from '../http/tips';
import { videoDetail } from '../records/videoDetail';

/** A drama's episodes, opened where the user last was, and the watch log that records it. */
export function dramaRoutes(app: FastifyInstance, context: AppContext): void {
  const { dramas } = context.stores;
  const api = app.withTypeProvider<ContractTypeProvider>();

  api.get('/sv/videodetail', queryOf('videodetail'), async (request) => {
    const signedIn = context.sessions.requireUser(request);
    const { dramaId, uid } = request.query;
    context.sessions.requireSameUser(signedIn, uid);
    const drama = dramas.drama(dramaId);
    if (!drama) throw new ServiceError(tips.dramaNotFound);
    const episodes = dramas.episodes(dramaId);
    const last = dramas.lastWeigh(signedIn, dramaId) ?? 1;
    // Keeps the stored position inside the list: 12 in a drama of 8 episodes becomes 8, and 0
    // becomes 1. With no episodes the upper bound is still 1, so the result never drops below 1.
    const userweigh = Math.min(Math.max(last, 1), Math.max(episodes.length, 1));
    return envelope.ok(videoDetail(drama, episodes, userweigh, context.origin(request)));
  });

  api.get('/sv/saveuserreadlog', queryOf('saveuserreadlog'), async (request) => {
    const signedIn = context.sessions.requireUser(request);
    const { uid, dramaId, episodeId, episode: weigh } = request.query;
    context.sessions.requireSameUser(signedIn, uid);
    if (!dramas.drama(dramaId)) throw new ServiceError(tips.dramaNotFound);
    const episode = dramas.episode(episodeId);
    // Only a real episode of this drama, at its own weigh, may become the resume point.
    if (!episode || episode.drama_id !== dramaId || episode.weigh !== weigh)
      throw new ServiceError(tips.episodeNotFound);
    // Passes the stored row, not the query values, which the check above has shown to agree.
    dramas.logEpisode(signedIn, episode, context.clock());
    return envelope.ok('');
  });
}
