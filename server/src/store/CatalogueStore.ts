/*
 * Reads the template catalogue: the categories in their display order, and the templates of one
 * category page by page. Nothing here writes. The page size and the offset rule are exported, so
 * other lists can page in the same way.
 */
import type Database from 'better-sqlite3';

export interface CategoryRow {
  id: number;
  typeid: number;
  typename: string;
  sort: number;
}

export interface TemplateRow {
  id: number;
  typeid: number;
  position: number;
  title: string;
  subtitle: string;
  cover: string;
  video: string;
  swapped_video: string;
  lookcount: string;
  num: string;
  tag: string;
  playcount: string;
  course_id: number;
}

export const PAGE_SIZE = 10;

/** Page 0 and page 1 are both the first page: the app asks 0 first, then counts from 1. */
export function pageOffset(page: number): number {
  // Page 1 gives offset 0 and page 3 gives 20. Negative pages also count as the first.
  return (Math.max(page, 1) - 1) * PAGE_SIZE;
}

export class CatalogueStore {
  private readonly categoriesStatement;
  private readonly categoryStatement;
  private readonly pageStatement;
  private readonly templateStatement;

  constructor(db: Database.Database) {
    this.categoriesStatement = db.prepare<[], CategoryRow>('SELECT * FROM categories ORDER BY sort, id');
    this.categoryStatement = db.prepare<[number], CategoryRow>('SELECT * FROM categories WHERE typeid = ?');
    // The id settles equal positions; without it, rows that tie could move between pages and be
    // shown twice or missed.
    this.pageStatement = db.prepare<[number, number, number], TemplateRow>(
      'SELECT * FROM templates WHERE typeid = ? ORDER BY position, id LIMIT ? OFFSET ?',
    );
    this.templateStatement = db.prepare<[number], TemplateRow>('SELECT * FROM templates WHERE id = ?');
  }

  categories(): CategoryRow[] {
    return this.categoriesStatement.all();
  }

  category(typeid: number): CategoryRow | undefined {
    return this.categoryStatement.get(typeid);
  }

  templatePage(typeid: number, page: number): TemplateRow[] {
    // A page past the end gives an empty array, as does an unknown typeid.
    return this.pageStatement.all(typeid, PAGE_SIZE, pageOffset(page));
  }

  template(id: number): TemplateRow | undefined {
    return this.templateStatement.get(id);
  }
}
