/*
 * Stacks a picture carousel, the product's figures, a section title and its HTML description. The
 * product is handed on whole to the parameters view, while the description view gets just its
 * desc.
 */
import type { Product } from '@orvenna/data';
import Swiper from 'antd-mobile/es/components/swiper';
import { NetworkImage } from '@/common/network_image';
import { ScreenSizeFit } from '@/utils/screen_fit/screen_size_fit';
import { ProductDescriptionView } from './product_description_view';
import { ProductParamsView } from './product_params_view';

/** Everything above the bottom bar, in one scroll view. */
export function ProductSummaryInfoView({ product }: { product: Product }) {
  // Half the screen height, for instance 400 of 800; box and pictures share it, so the content
  // below starts at the same place even with no pictures.
  const carouselHeight = (ScreenSizeFit._mediaQueryData?.height ?? window.innerHeight) / 2;
  // A missing list counts as empty and entries that are not strings are dropped, so [null, 'a']
  // gives one slide.
  const images = (product.images ?? []).filter((image): image is string => typeof image === 'string');
  return (
    <div className="product-summary">
      <div className="product-summary__carousel" style={{ height: carouselHeight }}>
        {images.length > 0 && (
          <Swiper loop={false} style={{ height: '100%' }}>
            {images.map((image, index) => (
              <Swiper.Item key={index}>
                <NetworkImage src={image} width="100%" height={carouselHeight} fit="fitHeight" />
              </Swiper.Item>
            ))}
          </Swiper>
        )}
        <div className="product-summary__strip" />
      </div>
      <ProductParamsView product={product} />
      <h2 className="product-summary__section-title">
        <img src="assets/images/root/piano_key_icon.png" alt="" width={20} height={14} />
        钢琴介绍
        <img src="assets/images/root/piano_key_icon.png" alt="" width={20} height={14} />
      </h2>
      <ProductDescriptionView html={product.desc} />
      <div className="product-summary__end-space" />
    </div>
  );
}
