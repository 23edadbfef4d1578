import type { PointerEvent, ReactNode } from 'react';
import { ColorUtils } from '../utils/color_utils';
import './page_frame.css';

export interface PageFrameProps {
  title?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  children: ReactNode;
  className?: string;
  appBarKey?: string;
}

// A tap anywhere but on a text field puts the keyboard away.
function dismissKeyboard(event: PointerEvent) {
  const active = document.activeElement;
  const onField = event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement;
  if ((active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) && !onField)
    active.blur();
}

/**
 * The frame of the shop's pages: the header picture over the page background, a transparent app bar with a
 * centred title between a leading and a trailing slot, and the body below it as the page's scroll area.
 */
export function PageFrame({ title, leading, trailing, children, className, appBarKey }: PageFrameProps) {
  const sides = leading !== undefined || trailing !== undefined;
  return (
    <div
      className={className ? `page-frame ${className}` : 'page-frame'}
      style={{ backgroundColor: ColorUtils.css(ColorUtils.pageBackgroundColor) }}
      onPointerDown={dismissKeyboard}
    >
      <img className="page-frame__header" src="assets/images/root/root_navigation_bar.png" alt="" />
      <header
        className={sides ? 'page-frame__bar page-frame__bar--sides' : 'page-frame__bar'}
        data-key={appBarKey}
      >
        {leading !== undefined && <div className="page-frame__leading">{leading}</div>}
        <div className="page-frame__title">{title}</div>
        {trailing !== undefined && <div className="page-frame__trailing">{trailing}</div>}
      </header>
      <div className="page-frame__body">{children}</div>
    </div>
  );
}
