import Swiper from 'antd-mobile/es/components/swiper';
import { NetworkImage } from '@/common/network_image';

/** What a carousel item shows and where a tap on it leads. */
export interface CarouselItem {
  readonly imageUrl?: string;
  readonly url?: string;
  readonly isNative?: number;
}

export interface HomeSwiperProps {
  readonly className: string;
  readonly items: readonly (CarouselItem | undefined)[];
  readonly height: number;
  readonly loop: boolean;
  readonly autoplay: boolean;
  readonly onTap: (item: CarouselItem | undefined) => void;
}

/** The moving carousel: banner pictures with dots. Its code (and the gesture code under it) is fetched apart. */
export function HomeSwiper({ className, items, height, loop, autoplay, onTap }: HomeSwiperProps) {
  return (
    <Swiper
      className={className}
      // A single item neither loops nor moves, whatever it is told.
      loop={loop}
      autoplay={autoplay}
      style={{ '--height': `${height}px` }}
    >
      {items.map((item, index) => (
        <Swiper.Item key={index} onClick={() => onTap(item)}>
          <NetworkImage src={item?.imageUrl} width="100%" height={height} />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
