/*
 * Record with a single field, the list of `Product` records under `product_list`.
 */
import { defineRecord } from '../internal/define_record';
import { recordList } from '../internal/field';
import { Product } from './product';

export class ProductListResponse extends defineRecord('ProductListResponse', {
  productList: recordList('product_list', Product),
}) {}
