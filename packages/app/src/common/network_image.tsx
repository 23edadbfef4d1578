import { PictureWrongOutline } from 'antd-mobile-icons';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { type ImageFit, placement } from './network_image_placement';
import './network_image.css';

export type { ImageFit };

export interface NetworkImageProps {
  src: string | undefined;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** Where the picture sits in its box, as CSS `object-position` ("center", "left center"). */
  alignment?: string;
  /** Shown until the picture has loaded; also when it fails unless `fallback` is given. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded; a grey broken-picture mark by default. */
  fallback?: ReactNode;
  /** A picture below the fold: fetched as it nears the screen and decoded off the main thread. */
  lazy?: boolean;
  className?: string;
  style?: CSSProperties;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network in a box of fixed size, with something in its place until it is there. The
 * picture lies over its stand-in and shows as soon as the browser has decoded it, without waiting for a
 * render; the stand-in goes once the picture has loaded.
 */
export function NetworkImage({
  src,
  width,
  height,
  fit = 'cover',
  alignment = 'center',
  placeholder,
  fallback,
  lazy = false,
  className,
  style,
}: NetworkImageProps) {
  const [phase, setPhase] = useState<{ src: string | undefined; phase: Phase }>({ src, phase: 'loading' });
  // A new address starts over.
  const current: Phase = !src ? 'failed' : phase.src === src ? phase.phase : 'loading';
  const standIn =
    current !== 'failed'
      ? placeholder
      : fallback !== undefined
        ? fallback
        : (placeholder ?? <BrokenPicture />);
  return (
    <span
      className={className ? `network-image ${className}` : 'network-image'}
      data-phase={current}
      // Without a width of its own the box would shrink to the missing picture; a square holds the stand-in.
      style={{
        width,
        height,
        aspectRatio: width === undefined && current !== 'loaded' ? '1' : undefined,
        ...style,
      }}
    >
      {current !== 'loaded' && standIn != null && <span className="network-image__stand-in">{standIn}</span>}
      {src && (
        <img
          className="network-image__img"
          src={src}
          alt=""
          draggable={false}
          loading={lazy ? 'lazy' : undefined}
          decoding={lazy ? 'async' : undefined}
          style={placement(fit, alignment, width !== undefined)}
          onLoad={() => setPhase({ src, phase: 'loaded' })}
          onError={() => setPhase({ src, phase: 'failed' })}
        />
      )}
    </span>
  );
}

function BrokenPicture() {
  return <PictureWrongOutline className="network-image__broken" />;
}
