import type { HomeBannerInfo, SloganInfo } from '@orvenna/data';
import { memo, useRef } from 'react';
import { NetworkImage } from '@/common/network_image';
import { useOnScreen } from '@/common/use_on_screen';
import { ScreenSizeFit } from '@/utils/screen_fit/screen_size_fit';
import { HomeCarousel } from './home_carousel';

/**
 * The white card at the top: the banner carousel and the row of slogans. Until the first screen is up
 * (`firstScreenUp`: the first banner's picture has loaded or failed) the carousel is a still of the first
 * banner and the slogans wait for their icons, so that the first screen waits for no other picture and
 * no carousel code; `onFirstPicture` hears when that picture ends. The banners play while the card is on
 * the screen, not while the home tab is hidden or scrolled on.
 */
export const HomeTopView = memo(function HomeTopView({
  bannerList,
  sloganList,
  firstScreenUp = true,
  onFirstPicture,
}: {
  bannerList: readonly (HomeBannerInfo | undefined)[];
  sloganList: readonly (SloganInfo | undefined)[];
  firstScreenUp?: boolean;
  onFirstPicture?: () => void;
}) {
  const card = useRef<HTMLElement>(null);
  const onScreen = useOnScreen(card);
  return (
    <section
      ref={card}
      className="home-card home-top"
      onLoadCapture={onFirstPicture}
      onErrorCapture={onFirstPicture}
    >
      <HomeCarousel
        items={bannerList}
        height={ScreenSizeFit.screenWidth / 2}
        loop
        autoplay={bannerList.length > 0 && onScreen}
        still={firstScreenUp ? undefined : 'picture'}
      />
      <ul className="home-top__slogans">
        {sloganList.map((slogan, index) => (
          <li key={index} className="home-top__slogan">
            {firstScreenUp ? (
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
