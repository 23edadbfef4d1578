import { debugLog } from '@orvenna/data';
import { type ComponentType, useEffect, useState } from 'react';
import { NetworkImage } from '@/common/network_image';
import { TuoNavigator, useNavigationContext } from '@/common/pages/tuo_navigator';
import { afterNextPaint } from '@/utils/after_next_paint';
import type { CarouselItem, HomeSwiperProps } from './home_swiper';

/**
 * A carousel of banner pictures with dots; a tap follows the banner's route URL. With `still` it is a
 * still of its first item instead, in the same place and size, its picture shown or its place kept empty:
 * the carousel's own code is then neither fetched nor run, and the still stays until that code has come.
 */
export function HomeCarousel({
  items,
  height,
  loop,
  autoplay,
  onTap,
  className,
  still,
}: {
  items: readonly (CarouselItem | undefined)[];
  height: number;
  loop: boolean;
  autoplay: boolean;
  onTap?: () => void;
  className?: string;
  still?: 'picture' | 'empty';
}) {
  const context = useNavigationContext();
  const Swiper = useSwiperCode(still === undefined);
  const names = className ? `home-carousel ${className}` : 'home-carousel';
  const tap = (item: CarouselItem | undefined) => {
    onTap?.();
    TuoNavigator.NavigationByRouteUrl(context, item?.isNative, item?.url);
  };
  if (still || !Swiper) {
    const first = items[0];
    return (
      <div className={`${names} home-carousel--still`} style={{ height }}>
        {still !== 'empty' && (
          <button type="button" className="home-carousel__still" onClick={() => tap(first)}>
            <NetworkImage src={first?.imageUrl} width="100%" height={height} />
          </button>
        )}
      </div>
    );
  }
  return (
    <Swiper className={names} items={items} height={height} loop={loop} autoplay={autoplay} onTap={tap} />
  );
}

let swiperCode: Promise<ComponentType<HomeSwiperProps>> | undefined;
let loadedSwiper: ComponentType<HomeSwiperProps> | undefined;

function fetchSwiperCode(): Promise<ComponentType<HomeSwiperProps>> {
  swiperCode ??= import('./home_swiper').then(({ HomeSwiper }) => (loadedSwiper = HomeSwiper));
  return swiperCode;
}

/**
 * The moving carousel's view once `wanted` and its code has come, fetched after the frame being drawn (the
 * first screen's). A fetch that fails leaves the still in place; the next carousel to want it tries again.
 */
function useSwiperCode(wanted: boolean): ComponentType<HomeSwiperProps> | undefined {
  const [swiper, setSwiper] = useState(() => loadedSwiper);
  useEffect(() => {
    if (!wanted || swiper) return;
    let current = true;
    const load = () =>
      fetchSwiperCode().then(
        (loaded) => current && setSwiper(() => loaded),
        (failure: unknown) => {
          swiperCode = undefined;
          debugLog(`carousel code not loaded: ${String(failure)}`);
        },
      );
    void afterNextPaint().then(() => current && load());
    return () => {
      current = false;
    };
  }, [wanted, swiper]);
  return swiper;
}
