import { defineRecord } from '../internal/define_record';
import { integer, text } from '../internal/field';

/** One advertising banner: the keys of a home banner, but a type of its own. */
export class AdBannerInfo extends defineRecord('AdBannerInfo', {
  imageUrl: text('image_url'),
  url: text('url'),
  isNative: integer('is_native'),
}) {}
