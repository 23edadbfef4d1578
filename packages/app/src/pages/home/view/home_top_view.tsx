import type { HomeBannerInfo, SloganInfo } from '@orvenna/data';
import { memo, useState } from 'react';
import { NetworkImage } from '@/common/network_image';
import { ScreenSizeFit } from '@/utils/screen_fit/screen_size_fit';
import { HomeCarousel } from './home_carousel';

/**
 * The white card at the top: the banner carousel and the row of slogans. The first banner's picture is
 * fetched alone; the other banners' and the slogans' pictures follow once it has loaded (or failed), so
 * that the first screen waits for no other picture.
 */
export const HomeTopView = memo(function HomeTopView({
  bannerList,
  sloganList,
}: {
  bannerList: readonly (HomeBannerInfo | undefined)[];
  sloganList: readonly (SloganInfo | undefined)[];
}) {
  const [firstShown, setFirstShown] = useState(false);
  const showRest = () => setFirstShown(true);
  return (
    <section className="home-card home-top" onLoadCapture={showRest} onErrorCapture={showRest}>
      <HomeCarousel
        items={bannerList}
        height={ScreenSizeFit.screenWidth / 2}
        loop
        autoplay={bannerList.length > 0}
        onlyFirstPicture={!firstShown}
      />
      <ul className="home-top__slogans">
        {sloganList.map((slogan, index) => (
          <li key={index} className="home-top__slogan">
            {firstShown ? (
              <NetworkImage src={slogan?.iconUrl} width={24} height={16} fit="contain" />
            ) : (
              <span className="network-image" style={{ width: 24, height: 16 }} />
            )}
            <span>{slogan?.title}</span>
          </li>
        ))}
      </ul>
    </section>
  );
});
