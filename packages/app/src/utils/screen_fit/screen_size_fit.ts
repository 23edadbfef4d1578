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
    // On a wide window the app keeps a phone's width in the body; its width is the screen's.
    const width = win.document?.body?.clientWidth || win.innerWidth;
    ScreenSizeFit._mediaQueryData = {
      width,
      height: win.innerHeight,
      devicePixelRatio: win.devicePixelRatio,
    };
    ScreenSizeFit.screenWidth = width;
    debugLog(`screenWidth: ${ScreenSizeFit.screenWidth}`);
  },
};
