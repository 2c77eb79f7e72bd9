/*
 * Maps a stored category row to its wire record, passing on just the four fields that the contract
 * names.
 */
import type { MagicTitleItem } from '@reelmint/contract/records/MagicTitleItem';
import type { WireOf } from '@reelmint/contract/records/recordSchema';

import type { CategoryRow } from '../store/CatalogueStore';

export function magicTitleItem(category: CategoryRow): WireOf<typeof MagicTitleItem> {
  return { id: category.id, typename: category.typename, typeid: category.typeid, sort: category.sort };
}
