/*
 * Turns catalogue queries into calls on the shared REST client, filling in page numbers and page
 * sizes and sending them as text. It keeps no catalogue data, so each call makes a new request and
 * passes the client's promise straight back.
 */
import type {
  AdProductListResponse,
  BaseDto,
  BrandProductListResponse,
  Product,
  ProductListResponse,
} from '../entity/index';
import { DioManager } from '../net/base/dio_manager';
import { processSingleton } from '../platform/index';

const productPageSize = 20;
const brandPageSize = 10;
const adProductType = '1';

/** The catalogue: products, search, brands and the recommended products. Pages count from 1. */
export class ProductRepository {
  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: constructing the class gives the one instance
    return processSingleton(ProductRepository, this);
  }

  fetchProductDetail(productId: string | null | undefined): Promise<BaseDto<Product>> {
    return new DioManager().restClient.fetchProductDetail(productId);
  }

  /**
   * The defaults apply to an omitted or undefined argument: a bare keyword search sends page "1"
   * and limit "20".
   */
  searchProductList(
    keyword: string | null | undefined,
    page = 1,
    limit = productPageSize,
  ): Promise<BaseDto<ProductListResponse>> {
    return new DioManager().restClient.searchProductList(keyword, String(page), String(limit));
  }

  getProductList(page = 1, limit = productPageSize): Promise<BaseDto<ProductListResponse>> {
    return new DioManager().restClient.getProductList(String(page), String(limit));
  }

  getBrandList(page = 1, limit = brandPageSize): Promise<BaseDto<BrandProductListResponse>> {
    return new DioManager().restClient.getBrandList(String(page), String(limit));
  }

  /**
   * The page size is fixed at 20 here; unlike the other lists, callers can choose just the page.
   */
  getAdProductList(page = 1): Promise<BaseDto<AdProductListResponse>> {
    return new DioManager().restClient.getAdProductList(adProductType, String(page), String(productPageSize));
  }
}
