/*
 * Serves the catalogue without asking for a session: one route answers the category list with the
 * first category's opening page, the other a chosen page of a chosen category. Both turn template
 * rows into clips through `videoJson` without overrides.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';
import { envelope } from '../http/envelope';
import { queryParams } from '../http/queryParams';
import { ServiceError } from '../http/ServiceError';
import { tips } from '../http/tips';
import { magicTitleItem } from '../records/magicTitleItem';
import { videoJson } from '../records/videoJson';

/** The public catalogue: categories and their templates, ten a page. */
export function catalogueRoutes(app: FastifyInstance, context: AppContext): void {
  const { catalogue } = context.stores;

  app.get('/sv/mainmagicvideolist', async (request) => {
    const origin = context.origin(request);
    const categories = catalogue.categories();
    // Undefined when there are no categories; the answer is then two empty lists, not a failure.
    const first = categories[0];
    return envelope.ok({
      titlelist: categories.map(magicTitleItem),
      list: first
        ? catalogue.templatePage(first.typeid, 1).map((template) => videoJson(template, origin))
        : [],
    });
  });

  app.get('/sv/magicvideolist', async (request) => {
    const params = queryParams(request.query);
    const typeid = params.id('typeid');
    const page = params.page();
    // Separates an unknown category, which is refused, from a page past the end of a known one,
    // which is an empty list.
    if (!catalogue.category(typeid)) throw new ServiceError(tips.categoryNotFound);
    const origin = context.origin(request);
    return envelope.ok(catalogue.templatePage(typeid, page).map((template) => videoJson(template, origin)));
  });
}
