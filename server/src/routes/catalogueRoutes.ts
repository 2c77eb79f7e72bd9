/*
 * Registers two GET routes whose handlers ask for no session: one answers the category list
 * together with the first category's opening page, the other a single page of a requested
 * category. Both read the catalogue store and pass each template through videoJson with the
 * request's origin.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';
import { type ContractTypeProvider, queryOf } from '../http/contractParams';
import { envelope } from '../http/envelope';
import { ServiceError } from '../http/ServiceError';
import { tips } from '../http/tips';
import { magicTitleItem } from '../records/magicTitleItem';
import { videoJson } from '../records/videoJson';

/** The public catalogue: categories and their templates, ten a page. */
export function catalogueRoutes(app: FastifyInstance, context: AppContext): void {
  const { catalogue } = context.stores;
  const api = app.withTypeProvider<ContractTypeProvider>();

  api.get('/sv/mainmagicvideolist', async (request) => {
    const origin = context.origin(request);
    const categories = catalogue.categories();
    // With no categories first is undefined, and list answers as an empty array instead of failing
    // on typeid.
    const first = categories[0];
    return envelope.ok({
      titlelist: categories.map(magicTitleItem),
      list: first
        ? catalogue.templatePage(first.typeid, 1).map((template) => videoJson(template, origin))
        : [],
    });
  });

  api.get('/sv/magicvideolist', queryOf('magicvideolist'), async (request) => {
    const { typeId, page } = request.query;
    // An unknown category is refused here, so an empty list means a page without templates.
    if (!catalogue.category(typeId)) throw new ServiceError(tips.categoryNotFound);
    const origin = context.origin(request);
    return envelope.ok(catalogue.templatePage(typeId, page).map((template) => videoJson(template, origin)));
  });
}
