import { defineRecord } from './internal/define_record';
import { integer, text } from './internal/field';

/** An update notice; no endpoint of this release returns one. */
export class UpdateEntity extends defineRecord('UpdateEntity', {
  isUpdate: integer('is_update'),
  updateUrl: text('update_url'),
  forceUpdate: integer('force_update'),
  forceRegister: integer('force_register'),
  updateMode: integer('update_mode'),
  updateContent: text('update_content'),
  version: text('version'),
}) {}
