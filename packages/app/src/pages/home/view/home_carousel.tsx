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
 * A carousel of banner pictures with dots; a tap follows the banner's route URL. With `onlyFirstPicture`
 * the other items hold an empty box of the picture's size until they are told otherwise.
 */
export function HomeCarousel({
  items,
  height,
  loop,
  autoplay,
  onTap,
  className,
  onlyFirstPicture = false,
}: {
  items: readonly (CarouselItem | undefined)[];
  height: number;
  loop: boolean;
  autoplay: boolean;
  onTap?: () => void;
  className?: string;
  onlyFirstPicture?: boolean;
}) {
  const context = useNavigationContext();
  return (
    <Swiper
      className={className ? `home-carousel ${className}` : 'home-carousel'}
      // A single item neither loops nor moves, whatever it is told.
      loop={loop}
      autoplay={autoplay}
      style={{ '--height': `${height}px` }}
    >
      {items.map((item, index) => (
        <Swiper.Item
          key={index}
          onClick={() => {
            onTap?.();
            TuoNavigator.NavigationByRouteUrl(context, item?.isNative, item?.url);
          }}
        >
          {onlyFirstPicture && index > 0 ? (
            <span className="network-image" style={{ width: '100%', height }} />
          ) : (
            <NetworkImage src={item?.imageUrl} width="100%" height={height} />
          )}
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
