import { defineRecord } from '../internal/define_record';
import { coercedText, recordList } from '../internal/field';
import { Order } from './order';

/** One page of the order list. */
export class OrderListResponse extends defineRecord('OrderListResponse', {
  page: coercedText('page'),
  totalPage: coercedText('total_page'),
  list: recordList('list', Order),
}) {}
