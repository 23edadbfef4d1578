import type { HomeState } from '../bloc/home_state';
import { AdBannerView } from './ad_banner_view';
import { HomeAdProductsView } from './home_ad_products_view';
import { HomeBrandListView } from './home_brand_list_view';
import { HomeTopView } from './home_top_view';

/** The home page's sections, top to bottom; the ad strip only when there are ad banners. */
export function HomePageView({ state }: { state: HomeState }) {
  return (
    <div className="home-page-view">
      <HomeTopView bannerList={state.bannerList} sloganList={state.sloganList} />
      {state.adBannerList.length > 0 && <AdBannerView adBannerList={state.adBannerList} />}
      <HomeAdProductsView response={state.adProductListResp} />
      <HomeBrandListView brands={state.productBrandList} />
    </div>
  );
}
