import { defineRecord } from '../internal/define_record';
import { integer, text } from '../internal/field';

/** One carousel banner of the home page. */
export class HomeBannerInfo extends defineRecord('HomeBannerInfo', {
  imageUrl: text('image_url'),
  url: text('url'),
  isNative: integer('is_native'),
}) {}
