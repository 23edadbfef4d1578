import { defineRecord } from '../internal/define_record';
import { recordList, text } from '../internal/field';
import { Product } from './product';

/** The recommended-products block of the home page. */
export class AdProductListResponse extends defineRecord('AdProductListResponse', {
  title: text('title'),
  imageUrl: text('image_url'),
  productList: recordList('product_list', Product),
}) {}
