import { debugLog } from '@orvenna/data';
import type { ReactNode } from 'react';
import { type ImageFit, NetworkImage } from '../common/network_image';

const PLACEHOLDER = 'assets/images/placeholder.png';

export interface ImageOptions {
  /** Where the picture sits in its box, as CSS `object-position`; centred by default. */
  alignment?: string;
  fit?: ImageFit;
  width?: number | string;
  /** A picture below the fold: fetched as it nears the screen. */
  lazy?: boolean;
  /** Accepted for callers that pass one; the shop's placeholder picture is always used. */
  placeholder?: unknown;
}

function placeholderPicture(): ReactNode {
  return <img className="network-image__placeholder" src={PLACEHOLDER} alt="" draggable={false} />;
}

/** Network pictures with the shop's fallbacks. */
export const ImageUtils = {
  /** A picture of the given height; the placeholder stands in while it loads and when it cannot be loaded. */
  imageFor(
    height: number | string,
    imageUrl: string | undefined,
    { alignment = 'center', fit = 'cover', width, lazy }: ImageOptions = {},
  ): ReactNode {
    try {
      if (typeof imageUrl !== 'string') throw new TypeError('no image address');
      return (
        <NetworkImage
          src={imageUrl}
          width={width}
          height={height}
          fit={fit}
          alignment={alignment}
          lazy={lazy}
          placeholder={placeholderPicture()}
        />
      );
    } catch (error) {
      debugLog(`ImageUtils imageFor ${imageUrl} error: ${error}`);
      return (
        <span className="network-image" style={{ width, height }}>
          {placeholderPicture()}
        </span>
      );
    }
  },

  /** A 13 × 16 icon, stretched to fill; an empty box of that size when there is no address. */
  iconFor(imageUrl: string | undefined): ReactNode {
    try {
      if (typeof imageUrl !== 'string') throw new TypeError('no image address');
      return <NetworkImage src={imageUrl} width={13} height={16} fit="fill" fallback={null} />;
    } catch (error) {
      debugLog(`ImageUtils iconFor ${imageUrl} error: ${error}`);
      return <span className="network-image" style={{ width: 13, height: 16 }} />;
    }
  },
};
