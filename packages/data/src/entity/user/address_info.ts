import { defineRecord } from '../internal/define_record';
import { text } from '../internal/field';

/** A delivery address of the user. */
export class AddressInfo extends defineRecord('AddressInfo', {
  id: text('id'),
  userId: text('user_id'),
  name: text('name'),
  address: text('address'),
  floorNumber: text('floor_number'),
  hasElevator: text('has_elevator'),
  mobile: text('mobile'),
  isDefault: text('is_default'),
}) {}
