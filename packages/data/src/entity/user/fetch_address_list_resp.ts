/*
 * Record with a single field, the `AddressInfo` records read from the key `list`.
 */
import { defineRecord } from '../internal/define_record';
import { recordList } from '../internal/field';
import { AddressInfo } from './address_info';

export class FetchAddressListResp extends defineRecord('FetchAddressListResp', {
  list: recordList('list', AddressInfo),
}) {}
