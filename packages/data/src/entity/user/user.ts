/*
 * Record of two text fields, read from `phone_num` and `avatar`.
 */
import { defineRecord } from '../internal/define_record';
import { text } from '../internal/field';

export class User extends defineRecord('User', {
  phoneNum: text('phone_num'),
  avatar: text('avatar'),
}) {}
