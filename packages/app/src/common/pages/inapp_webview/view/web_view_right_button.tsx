import { ImageUtils } from '@/utils/image_utils';

/** The app bar action an H5 page asks for: its icon (when given), then its name (when given). */
export function WebViewRightButton({
  iconUrl,
  name,
  onTap,
}: {
  iconUrl: string;
  name: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="web-view-right-button" onClick={onTap}>
      {iconUrl ? ImageUtils.iconFor(iconUrl) : null}
      {name ? <span className="web-view-right-button__name">{name}</span> : null}
    </button>
  );
}
