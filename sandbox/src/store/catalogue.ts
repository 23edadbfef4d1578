/*
 * Reads brands and products for lists, detail pages and search. The product queries share one
 * column list and one join, so they all give rows of the same shape. Fixed queries are prepared in
 * the constructor, while search statements are built on first use and kept. Nothing here writes to
 * the database.
 */
import type Database from 'better-sqlite3';

/** The columns a product has both in the seed files and in the store. */
export interface ProductFields {
  id: string;
  brand_id: string;
  name: string;
  short_name: string;
  introduction: string;
  lease_price: string;
  market_price: string;
  deposit_price: string;
  shipping_price: string;
  leased_number: number;
  addtime: string;
  gallery_size: number;
}

export interface ProductRow extends ProductFields {
  brand_name: string;
  description: string;
}

export interface BrandRow {
  id: string;
  name: string;
}

/**
 * Offset is the number of rows to skip: offset 40 with limit 20 gives rows 41 to 60.
 */
export interface Page {
  offset: number;
  limit: number;
}

/**
 * Relies on the aliases p and b from the join below. The brand's name is renamed because both
 * tables have a "name" column.
 */
const productColumns = `p.id, p.brand_id, b.name AS brand_name, p.name, p.short_name, p.introduction,
  p.lease_price, p.market_price, p.deposit_price, p.shipping_price, p.leased_number, p.addtime,
  p.description, p.gallery_size`;
/**
 * An inner join, so a product whose brand row is missing would not appear in any list.
 */
const fromProducts = 'FROM products p JOIN brands b ON b.id = p.brand_id';
/** One search word matches a product's name, its brand's name or one of its tags. */
const termClause = `(p.name LIKE @t ESCAPE '\\' OR b.name LIKE @t ESCAPE '\\'
  OR EXISTS (SELECT 1 FROM product_tags t WHERE t.product_id = p.id AND t.tag LIKE @t ESCAPE '\\'))`;
const maxSearchTerms = 8;

export class Catalogue {
  private readonly brandPageQuery;
  private readonly brandProductsQuery;
  private readonly productQuery;
  private readonly recommendedQuery;
  private readonly tagsQuery;
  /**
   * Keyed by the number of words, not by the words, so it holds at most nine statements, for 0 to
   * 8 words.
   */
  private readonly searchQueries = new Map<number, Database.Statement>();

  constructor(private readonly db: Database.Database) {
    this.brandPageQuery = db.prepare('SELECT id, name FROM brands ORDER BY position LIMIT ? OFFSET ?');
    this.brandProductsQuery = db.prepare(
      `SELECT ${productColumns} ${fromProducts} WHERE p.brand_id = ? ORDER BY p.position`,
    );
    this.productQuery = db.prepare(`SELECT ${productColumns} ${fromProducts} WHERE p.id = ?`);
    this.recommendedQuery = db.prepare(
      `SELECT ${productColumns} ${fromProducts} WHERE p.recommended = 1 ORDER BY p.position LIMIT ? OFFSET ?`,
    );
    this.tagsQuery = db
      .prepare('SELECT tag FROM product_tags WHERE product_id = ? ORDER BY position')
      .pluck();
  }

  brands(page: Page): BrandRow[] {
    return this.brandPageQuery.all(page.limit, page.offset) as BrandRow[];
  }

  productsOfBrand(brandId: string): ProductRow[] {
    return this.brandProductsQuery.all(brandId) as ProductRow[];
  }

  product(id: string): ProductRow | undefined {
    return this.productQuery.get(id) as ProductRow | undefined;
  }

  recommended(page: Page): ProductRow[] {
    return this.recommendedQuery.all(page.limit, page.offset) as ProductRow[];
  }

  tags(productId: string): string[] {
    return this.tagsQuery.all(productId) as string[];
  }

  /** Products matching every word (all products for no words), in catalogue order. */
  search(words: readonly string[], page: Page): ProductRow[] {
    // Words after the eighth are ignored, which limits both the size of the SQL and the number of
    // cached statements.
    const terms = words.slice(0, maxSearchTerms);
    const params: Record<string, string | number> = { limit: page.limit, offset: page.offset };
    terms.forEach((word, index) => {
      // Escapes LIKE's wildcards and the escape character itself so that they match literally:
      // "50%" becomes "%50\%%", which finds names containing "50%".
      params[`t${index}`] = `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    });
    return this.searchQuery(terms.length).all(params) as ProductRow[];
  }

  private searchQuery(termCount: number): Database.Statement {
    let query = this.searchQueries.get(termCount);
    if (!query) {
      const where = Array.from({ length: termCount }, (_, i) => termClause.replaceAll('@t', `@t${i}`));
      query = this.db.prepare(
        `SELECT ${productColumns} ${fromProducts} ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
         ORDER BY p.position LIMIT @limit OFFSET @offset`,
      );
      this.searchQueries.set(termCount, query);
    }
    return query;
  }
}
