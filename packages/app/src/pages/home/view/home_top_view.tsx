import type { HomeBannerInfo, SloganInfo } from '@orvenna/data';
import { memo } from 'react';
import { NetworkImage } from '@/common/network_image';
import { ScreenSizeFit } from '@/utils/screen_fit/screen_size_fit';
import { HomeCarousel } from './home_carousel';

/** The white card at the top: the banner carousel and the row of slogans. */
export const HomeTopView = memo(function HomeTopView({
  bannerList,
  sloganList,
}: {
  bannerList: readonly (HomeBannerInfo | undefined)[];
  sloganList: readonly (SloganInfo | undefined)[];
}) {
  return (
    <section className="home-card home-top">
      <HomeCarousel
        items={bannerList}
        height={ScreenSizeFit.screenWidth / 2}
        loop
        autoplay={bannerList.length > 0}
      />
      <ul className="home-top__slogans">
        {sloganList.map((slogan, index) => (
          <li key={index} className="home-top__slogan">
            <NetworkImage src={slogan?.iconUrl} width={24} height={16} fit="contain" />
            <span>{slogan?.title}</span>
          </li>
        ))}
      </ul>
    </section>
  );
});
