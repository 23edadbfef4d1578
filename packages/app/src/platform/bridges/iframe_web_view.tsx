import { debugLog } from '@orvenna/data';
import { useEffect, useRef } from 'react';
import { IframeWebViewController } from './iframe_web_view_controller';
import { walledOffSandbox } from './iframe_web_view_lanes';
import type { WebViewProps } from './web_view';
import './iframe_web_view.css';

const noChannels: readonly string[] = [];

/**
 * The browser's web view: a sandboxed iframe (scripts and forms, same-origin access for trusted pages only;
 * no popups, no moving the app itself). It is created once, with its trust; the callbacks may change
 * between renders. The controller sets the sandbox for each document.
 */
export function IframeWebView(props: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const { initialUrl, javaScriptBridge = false, javaScriptChannels = noChannels, trust } = latest.current;
    const controller = new IframeWebViewController(frame, () => latest.current, {
      javaScriptBridge,
      javaScriptChannels,
      trust,
    });
    if (initialUrl !== undefined) {
      controller.loadUrl(initialUrl).catch((error: unknown) => debugLog(`web view: ${String(error)}`));
    }
    latest.current.onWebViewCreated?.(controller);
    return () => controller.dispose();
  }, []);

  return (
    <iframe
      ref={frameRef}
      className={props.className ? `web-view ${props.className}` : 'web-view'}
      title={props.label ?? 'web'}
      sandbox={walledOffSandbox}
    />
  );
}
