/*
 * Copies four named fields of a category row, leaving out others.
 */
import type { CategoryRow } from '../store/CatalogueStore';

export function magicTitleItem(category: CategoryRow) {
  return { id: category.id, typename: category.typename, typeid: category.typeid, sort: category.sort };
}
