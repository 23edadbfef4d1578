import { Swiper } from 'antd-mobile';
import { NetworkImage } from '@/common/network_image';
import { TuoNavigator, useNavigationContext } from '@/common/pages/tuo_navigator';

/** What a carousel item shows and where a tap on it leads. */
export interface CarouselItem {
  readonly imageUrl?: string;
  readonly url?: string;
  readonly isNative?: number;
}

/**
 * A carousel of banner pictures with dots; a tap follows the banner's route URL. With `still` it is a
 * still of its first item instead, in the same place and size, its picture shown or its place kept empty:
 * the carousel's own code then runs only once the first screen is up.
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
  const names = className ? `home-carousel ${className}` : 'home-carousel';
  const tap = (item: CarouselItem | undefined) => {
    onTap?.();
    TuoNavigator.NavigationByRouteUrl(context, item?.isNative, item?.url);
  };
  if (still) {
    const first = items[0];
    return (
      <div className={`${names} home-carousel--still`} style={{ height }}>
        {still === 'picture' && (
          <button type="button" className="home-carousel__still" onClick={() => tap(first)}>
            <NetworkImage src={first?.imageUrl} width="100%" height={height} />
          </button>
        )}
      </div>
    );
  }
  return (
    <Swiper
      className={names}
      // A single item neither loops nor moves, whatever it is told.
      loop={loop}
      autoplay={autoplay}
      style={{ '--height': `${height}px` }}
    >
      {items.map((item, index) => (
        <Swiper.Item key={index} onClick={() => tap(item)}>
          <NetworkImage src={item?.imageUrl} width="100%" height={height} />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
