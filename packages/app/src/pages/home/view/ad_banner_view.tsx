import { type AdBannerInfo, debugLog } from '@orvenna/data';
import { memo } from 'react';
import { ScreenSizeFit } from '@/utils/screen_fit/screen_size_fit';
import { HomeCarousel } from './home_carousel';

/**
 * The strip of advertising banners: it neither loops nor plays by itself. Until the first screen is up it
 * keeps its place empty.
 */
export const AdBannerView = memo(function AdBannerView({
  adBannerList,
  firstScreenUp = true,
}: {
  adBannerList: readonly (AdBannerInfo | undefined)[];
  firstScreenUp?: boolean;
}) {
  return (
    <section className="home-ad-banner" data-key="home_ad_banner">
      <HomeCarousel
        items={adBannerList}
        height={ScreenSizeFit.screenWidth * 0.22}
        loop={false}
        autoplay={false}
        onTap={() => debugLog('_AdBannerView tapped')}
        still={firstScreenUp ? undefined : 'empty'}
      />
    </section>
  );
});
