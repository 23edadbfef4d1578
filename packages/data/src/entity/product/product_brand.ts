/*
 * Record of four text fields, `minLeasePrice` among them, plus the nested `Product` records read
 * from `product_list`.
 */
import { defineRecord } from '../internal/define_record';
import { recordList, text } from '../internal/field';
import { Product } from './product';

export class ProductBrand extends defineRecord('ProductBrand', {
  id: text('id'),
  name: text('name'),
  imageUrl: text('image_url'),
  minLeasePrice: text('min_lease_price'),
  productList: recordList('product_list', Product),
}) {}
