import { defineRecord } from '../internal/define_record';
import { coercedText } from '../internal/field';

/** Answer of the address creation or update request. */
export class CreateAddressResp extends defineRecord('CreateAddressResp', {
  addressId: coercedText('address_id'),
}) {}
