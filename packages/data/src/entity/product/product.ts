import { defineRecord } from '../internal/define_record';
import { coercedText, text, textList } from '../internal/field';

/** A product offered for lease or sale. */
export class Product extends defineRecord('Product', {
  id: text('id'),
  name: text('name'),
  introduction: text('introduction'),
  shortName: text('short_name'),
  brandId: text('brand_id'),
  brandName: text('brand_name'),
  hImageUrl: text('h_image_url'),
  vImageUrl: text('v_image_url'),
  adImageUrl: text('ad_image_url'),
  leasePrice: text('lease_price'),
  marketPrice: text('market_price'),
  depositPrice: text('deposit_price'),
  shippingPrice: text('shipping_price'),
  leasedNumber: coercedText('leased_number'),
  addtime: text('addtime'),
  productTags: textList('product_tags'),
  images: textList('images'),
  desc: text('desc'),
}) {}
