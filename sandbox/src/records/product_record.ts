/*
 * Shapes a catalogue row into the product record of the API, with its picture addresses and tags.
 * Each address is built on the origin the caller passes, so one row can be answered under
 * different hosts. The three main pictures have a function of their own because order records need
 * them with no more than an id and a short name.
 */
import { pictureUrl } from '../pictures';
import type { Catalogue, ProductRow } from '../store/catalogue';

export interface ProductPictures {
  h_image_url: string;
  v_image_url: string;
  ad_image_url: string;
}

export function productPictures(
  origin: string,
  product: Pick<ProductRow, 'id' | 'short_name'>,
): ProductPictures {
  // The "h" address is the 800 by 450 landscape, the "v" address the 600 by 800 portrait.
  return {
    h_image_url: pictureUrl(origin, 'landscape', product.id, product.short_name),
    v_image_url: pictureUrl(origin, 'portrait', product.id, product.short_name),
    ad_image_url: pictureUrl(origin, 'ad', product.id, product.short_name),
  };
}

/** A product as the app reads it: every value a text except "leased_number", which the app coerces. */
export function productRecord(catalogue: Catalogue, origin: string, product: ProductRow) {
  // Gallery keys count from 1, so a product 101 with three pictures gets 101-1 to 101-3.
  return {
    id: product.id,
    name: product.name,
    introduction: product.introduction,
    short_name: product.short_name,
    brand_id: product.brand_id,
    brand_name: product.brand_name,
    ...productPictures(origin, product),
    lease_price: product.lease_price,
    market_price: product.market_price,
    deposit_price: product.deposit_price,
    shipping_price: product.shipping_price,
    leased_number: product.leased_number,
    addtime: product.addtime,
    product_tags: catalogue.tags(product.id),
    images: Array.from({ length: product.gallery_size }, (_, i) =>
      pictureUrl(origin, 'gallery', `${product.id}-${i + 1}`, `${product.short_name} · ${i + 1}`),
    ),
    desc: product.description.replaceAll('{{origin}}', origin),
  };
}
