/*
 * Record wrapping one list, `brand_list`, whose entries are `ProductBrand` records holding product
 * lists of their own.
 */
import { defineRecord } from '../internal/define_record';
import { recordList } from '../internal/field';
import { ProductBrand } from './product_brand';

export class BrandProductListResponse extends defineRecord('BrandProductListResponse', {
  brandList: recordList('brand_list', ProductBrand),
}) {}
