import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';
import { envelope } from '../http/envelope';
import { queryParams } from '../http/queryParams';
import { ServiceError } from '../http/ServiceError';
import { tips } from '../http/tips';
import { mediaUrl } from '../media/mediaUrl';

/** Seconds as the player reports them: a finite number of at least 0, at most a day. */
function seconds(value: string, name: string): number {
  const parsed = Number(value);
  if (value.trim() === '' || !Number.isFinite(parsed) || parsed < 0 || parsed > 86_400)
    throw new ServiceError(tips.badParam(name));
  return parsed;
}

/** The service's own continue-watching list: where in an episode each drama was left. */
export function watchingRoutes(app: FastifyInstance, context: AppContext): void {
  const { dramas, watchPositions } = context.stores;
  const { sessions } = context;

  app.get('/sv/savewatchposition', async (request) => {
    const signedIn = sessions.requireUser(request);
    const params = queryParams(request.query);
    sessions.requireSameUser(signedIn, params.id('uid'));
    const dramaId = params.id('couser_id');
    const episode = dramas.episode(params.id('couser_content_id'));
    if (!dramas.drama(dramaId)) throw new ServiceError(tips.dramaNotFound);
    if (!episode || episode.drama_id !== dramaId) throw new ServiceError(tips.episodeNotFound);
    const duration = seconds(params.text('duration'), 'duration');
    const at = Math.min(seconds(params.text('seconds'), 'seconds'), duration);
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

  app.get('/sv/watchinglist', async (request) => {
    const signedIn = sessions.requireUser(request);
    const params = queryParams(request.query);
    sessions.requireSameUser(signedIn, params.id('uid'));
    const origin = context.origin(request);
    return envelope.ok(
      watchPositions.page(signedIn, params.page()).map((row) => ({
        couser_id: row.drama_id,
        title: row.title,
        imagurl: row.cover === null ? '' : mediaUrl(origin, row.cover),
        couser_content_id: row.episode_id,
        weigh: row.weigh,
        seconds: row.seconds,
        duration: row.duration,
        updatetime: row.updated_at,
      })),
    );
  });

  app.get('/sv/deletewatchposition', async (request) => {
    const signedIn = sessions.requireUser(request);
    const params = queryParams(request.query);
    sessions.requireSameUser(signedIn, params.id('uid'));
    watchPositions.remove(signedIn, params.id('couser_id'));
    return envelope.ok('', tips.positionDeleted);
  });
}
