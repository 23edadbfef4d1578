import type { FrameWindow } from './iframe_web_view_window';

/** What the bridge script of each new document calls on the app's window, with its own window. */
const ATTACH_POINT = '__orvennaWebViewAttach';

/** Each web view's frame, and what takes the windows its documents hand over. */
const frames = new Map<HTMLIFrameElement, (win: FrameWindow) => void>();

function installAttachPoint(): void {
  const host = window as unknown as Record<string, unknown>;
  if (host[ATTACH_POINT]) return;
  host[ATTACH_POINT] = (win: Window) => {
    for (const [frame, attach] of frames) {
      if (frame.contentWindow === win) attach(win as FrameWindow);
    }
  };
}

/** Lets the documents of this frame hand their window over to `attach`, until the returned function runs. */
export function acceptFrameWindows(frame: HTMLIFrameElement, attach: (win: FrameWindow) => void): () => void {
  installAttachPoint();
  frames.set(frame, attach);
  return () => {
    if (frames.get(frame) === attach) frames.delete(frame);
  };
}
