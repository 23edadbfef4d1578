import { useDeferredValue, useState } from 'react';
import { afterNextPaint } from '@/utils/after_next_paint';
import { HomeState } from '../bloc/home_state';
import { AdBannerView } from './ad_banner_view';
import { HomeAdProductsView } from './home_ad_products_view';
import { HomeBrandListView } from './home_brand_list_view';
import { HomeTopView } from './home_top_view';

/**
 * The home page's sections, top to bottom; the ad strip only when there are ad banners. What lies below
 * the banner card is drawn in a deferred render, which gives way to the banner and to the frames that
 * show it, and then follows each new state. The first screen is up once the first banner's picture has
 * loaded or failed; the carousels start then.
 */
export function HomePageView({ state }: { state: HomeState }) {
  const below = useDeferredValue(state, HomeState.initial);
  const [firstScreenUp, setFirstScreenUp] = useState(false);
  const [onFirstPicture] = useState(() => () => void afterNextPaint().then(() => setFirstScreenUp(true)));
  return (
    <div className="home-page-view">
      <HomeTopView
        bannerList={state.bannerList}
        sloganList={state.sloganList}
        firstScreenUp={firstScreenUp}
        onFirstPicture={onFirstPicture}
      />
      {below.adBannerList.length > 0 && (
        <AdBannerView adBannerList={below.adBannerList} firstScreenUp={firstScreenUp} />
      )}
      <HomeAdProductsView response={below.adProductListResp} />
      <HomeBrandListView brands={below.productBrandList} />
    </div>
  );
}
