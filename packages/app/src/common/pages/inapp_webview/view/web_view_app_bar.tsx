import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { ColorUtils } from '@/utils/color_utils';
import './web_view_app_bar.css';

/** The web pages' app bar: a back arrow, the centred title and an optional action, on the given colour. */
export function WebViewAppBar({
  title,
  color,
  onBack,
  trailing,
}: {
  title: string;
  color: number;
  onBack: () => void;
  trailing?: ReactNode;
}) {
  return (
    <header className="web-view-app-bar" style={{ backgroundColor: ColorUtils.css(color) }}>
      <button type="button" className="web-view-app-bar__back" aria-label="返回" onClick={onBack}>
        <LeftOutline />
      </button>
      <h1 className="web-view-app-bar__title">{title}</h1>
      <div className="web-view-app-bar__trailing">{trailing}</div>
    </header>
  );
}
