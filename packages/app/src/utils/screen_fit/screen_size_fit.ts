import { debugLog } from '@orvenna/data';

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

/** The screen metrics of the first page built, recorded once per process (later resizes do not change them). */
export const ScreenSizeFit = {
  _mediaQueryData: undefined as ScreenMetrics | undefined,
  screenWidth: 0,

  initialize(win: Window = window): void {
    if (ScreenSizeFit._mediaQueryData) return;
    debugLog('ScreenSizeFit initialize');
    ScreenSizeFit._mediaQueryData = {
      width: win.innerWidth,
      height: win.innerHeight,
      devicePixelRatio: win.devicePixelRatio,
    };
    ScreenSizeFit.screenWidth = win.innerWidth;
    debugLog(`screenWidth: ${ScreenSizeFit.screenWidth}`);
  },
};
