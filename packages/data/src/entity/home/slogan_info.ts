/*
 * Defines the record for elements of HomeConfig's slogan_list; both texts may be absent.
 */
import { defineRecord } from '../internal/define_record';
import { text } from '../internal/field';

export class SloganInfo extends defineRecord('SloganInfo', {
  title: text('title'),
  iconUrl: text('icon_url'),
}) {}
