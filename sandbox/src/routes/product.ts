/*
 * Answers product search, details, the recommended block and the brand overview from the
 * catalogue. The routes share productRecord, so a product has the same shape in each answer, and
 * the lists are paged by the request's page fields.
 */
import { ApiFailure, Code, ok } from '../api/envelope';
import { pageRequest, publicOperation } from '../api/operation';
import { pictureUrl } from '../pictures';
import { productRecord } from '../records/product_record';
import { homeSeed } from '../store/seed';

const maxKeywordLength = 100;

export const productOperations = [
  publicOperation('/api/product/search', ({ form, origin }, { store }) => {
    // Cuts the keyword before splitting it, which bounds the number of words. An empty keyword
    // splits into one empty string, which the filter drops, leaving no words.
    const words = (form.text('keyword') ?? '').slice(0, maxKeywordLength).trim().split(/\s+/).filter(Boolean);
    const products = store.catalogue.search(words, pageRequest(form, 20));
    return ok({ product_list: products.map((p) => productRecord(store.catalogue, origin, p)) });
  }),

  publicOperation('/api/product/get_detail', ({ form, origin }, { store }) => {
    const product = store.catalogue.product(form.required('product_id'));
    if (!product) throw new ApiFailure(Code.notFound, '商品不存在或已下架');
    return ok(productRecord(store.catalogue, origin, product));
  }),

  publicOperation('/api/product/get_ad_product_list', ({ form, origin }, { store }) => {
    // A request without a type gets the block's own products; any other type gets an empty list,
    // still with title and picture.
    const block = homeSeed.ad_products;
    const page = pageRequest(form, 20);
    const products =
      (form.text('type') ?? block.type) === block.type ? store.catalogue.recommended(page) : [];
    return ok({
      title: block.title,
      image_url: pictureUrl(origin, 'badge', block.picture, block.label),
      product_list: products.map((p) => productRecord(store.catalogue, origin, p)),
    });
  }),

  publicOperation('/api/product/get_brand_product_list', ({ form, origin }, { store }) => {
    const brands = store.catalogue.brands(pageRequest(form, 10));
    return ok({
      brand_list: brands.map((brand) => {
        const products = store.catalogue.productsOfBrand(brand.id);
        // Compares as numbers, since as text '100' would sort before '24', but keeps the original
        // string for the answer. A brand without products stays undefined and is answered as '0'.
        const cheapest = products.reduce<string | undefined>(
          (min, p) => (min === undefined || Number(p.lease_price) < Number(min) ? p.lease_price : min),
          undefined,
        );
        return {
          id: brand.id,
          name: brand.name,
          image_url: pictureUrl(origin, 'brand', brand.id, brand.name),
          min_lease_price: cheapest ?? '0',
          product_list: products.map((p) => productRecord(store.catalogue, origin, p)),
        };
      }),
    });
  }),
];
