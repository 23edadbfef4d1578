import { readFileSync } from 'node:fs';
import type Database from 'better-sqlite3';
import type { ProductFields } from './catalogue';
import { tablesInDeleteOrder } from './schema';

export interface SeedBrand {
  id: string;
  name: string;
}

export interface SeedProduct extends ProductFields {
  product_tags: string[];
  recommended: boolean;
  /** HTML; "{{origin}}" stands for the address the request came to. */
  desc: string;
}

export interface SeedBanner {
  picture: string;
  label: string;
  url: string;
  is_native: number;
  /** The product whose piano the picture shows. */
  piano?: string;
}

export interface SeedHome {
  search_placeholder: string;
  floor_fee: string;
  banner_list: SeedBanner[];
  slogan_list: { picture: string; title: string }[];
  ad_banner: SeedBanner[];
  ad_products: { type: string; title: string; picture: string; label: string };
}

const seedDir = new URL('../../seed/', import.meta.url);

function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, seedDir), 'utf8')) as T;
}

/** The home configuration is read-only, so it is served straight from its file. */
export const homeSeed: SeedHome = readSeed('home.json');

export const seedProducts = (): SeedProduct[] => readSeed('products.json');

/**
 * Empties every table and loads the catalogue, in one transaction. With `catalogueCopies` above 1 the
 * products come that many times over, each round under new ids (for long-list benchmarks).
 */
export function restoreSeed(db: Database.Database, catalogueCopies = 1): void {
  const brands = readSeed<SeedBrand[]>('brands.json');
  const products = repeated(seedProducts(), catalogueCopies);
  const insertBrand = db.prepare('INSERT INTO brands (id, name, position) VALUES (?, ?, ?)');
  const insertProduct = db.prepare(
    `INSERT INTO products (id, brand_id, name, short_name, introduction, lease_price, market_price, deposit_price,
       shipping_price, leased_number, addtime, description, gallery_size, recommended, position)
     VALUES (@id, @brand_id, @name, @short_name, @introduction, @lease_price, @market_price, @deposit_price,
       @shipping_price, @leased_number, @addtime, @desc, @gallery_size, @recommended, @position)`,
  );
  const insertTag = db.prepare('INSERT INTO product_tags (product_id, position, tag) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const table of tablesInDeleteOrder) db.prepare(`DELETE FROM ${table}`).run();
    for (const [position, brand] of brands.entries()) insertBrand.run(brand.id, brand.name, position);
    for (const [position, product] of products.entries()) {
      insertProduct.run({ ...product, recommended: product.recommended ? 1 : 0, position });
      for (const [index, tag] of product.product_tags.entries()) insertTag.run(product.id, index, tag);
    }
  })();
}

/** Round k (from 0) of the products has ids moved on by k × 1000; only the first round is recommended. */
function repeated(products: SeedProduct[], copies: number): SeedProduct[] {
  return Array.from({ length: copies }, (_, round) =>
    products.map((product) =>
      round === 0
        ? product
        : { ...product, id: String(Number(product.id) + round * 1000), recommended: false },
    ),
  ).flat();
}
