import { useEffect, useRef } from 'react';
import { isLoadableAddress, type WebViewProps } from '@/platform/bridges/web_view';
import { FakeWebViewController } from './web_view_fixture';

/** The fake web view's controller, which refuses what the real one refuses. */
export class RefusingWebViewController extends FakeWebViewController {
  override async loadUrl(url: string) {
    if (!isLoadableAddress(url)) throw new Error(`Not a web address: ${url}`);
    await super.loadUrl(url);
  }
}

/** The last web view shown: its props (the latest callbacks) and its controller. */
export const shownWebView: { props?: WebViewProps; controller?: RefusingWebViewController } = {};

/** Stands in for the platform web view: records its props and hands out a fake controller once. */
export function FakeWebView(props: WebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  shownWebView.props = props;
  useEffect(() => {
    const controller = new RefusingWebViewController();
    controller.url = latest.current.initialUrl;
    shownWebView.controller = controller;
    latest.current.onWebViewCreated?.(controller);
  }, []);
  return <div data-testid="web-view" />;
}
