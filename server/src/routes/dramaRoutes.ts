/*
 * Answers a drama with its episodes and the user's resume point, and records the episode a user
 * watched. Both routes need a session whose user matches the `uid` in the query, and from then on
 * they use the session's user. The episode that the second route logs is where the first one opens
 * the drama next time.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';
import { envelope } from '../http/envelope';
import { queryParams } from '../http/queryParams';
import { ServiceError } from '../http/ServiceError';
import { tips } from '../http/tips';
import { videoDetail } from '../records/videoDetail';

/** A drama's episodes, opened where the user last was, and the watch log that records it. */
export function dramaRoutes(app: FastifyInstance, context: AppContext): void {
  const { dramas } = context.stores;

  app.get('/sv/videodetail', async (request) => {
    const signedIn = context.sessions.requireUser(request);
    const params = queryParams(request.query);
    const dramaId = params.id('couserid');
    context.sessions.requireSameUser(signedIn, params.id('uid'));
    const drama = dramas.drama(dramaId);
    if (!drama) throw new ServiceError(tips.dramaNotFound);
    const episodes = dramas.episodes(dramaId);
    const last = dramas.lastWeigh(signedIn, dramaId) ?? 1;
    // Keeps the resume point within the list: a stored 12 becomes 8 in a drama of 8 episodes. A
    // drama without episodes gives 1, because the inner maximum stops the upper bound from falling
    // to 0.
    const userweigh = Math.min(Math.max(last, 1), Math.max(episodes.length, 1));
    return envelope.ok(videoDetail(drama, episodes, userweigh, context.origin(request)));
  });

  app.get('/sv/saveuserreadlog', async (request) => {
    const signedIn = context.sessions.requireUser(request);
    const params = queryParams(request.query);
    context.sessions.requireSameUser(signedIn, params.id('uid'));
    const dramaId = params.id('couser_id');
    const episodeId = params.id('couser_content_id');
    const weigh = params.id('weigh');
    if (!dramas.drama(dramaId)) throw new ServiceError(tips.dramaNotFound);
    const episode = dramas.episode(episodeId);
    // Only a real episode of this drama, at its own weigh, may become the resume point.
    if (!episode || episode.drama_id !== dramaId || episode.weigh !== weigh)
      throw new ServiceError(tips.episodeNotFound);
    dramas.logEpisode(signedIn, episode, context.clock());
    return envelope.ok('');
  });
}
