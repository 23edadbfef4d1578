import { debugLog, UserRepository } from '@orvenna/data';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useProvided } from '@/platform/bloc/provider';
import { NavigationActionPolicy } from '@/platform/bridges/web_view';
import { useBackHandler, usePageEntry } from '@/platform/navigator';
import { useNavigationContext } from '../tuo_navigator';
import { InAppWebViewState } from './inapp_webview_state';
import { WebViewAppBar } from './view/web_view_app_bar';
import { WebViewProgressView } from './view/web_view_progress_view';
import { readInAppWebViewArgs } from './web_view_args';
import { WebViewBody } from './webview_body';
import { WebViewHelper } from './webview_helper';
import { WebViewURLOverrider } from './webview_url_overrider';

/** The address resolved, and whether the address rules let it load. */
type Resolved = { readonly address: string; readonly loads: boolean };

/** A page of the shop's H5 site (or any web address) that talks to the app through the bridge. */
export function InAppWebViewPage() {
  const entry = usePageEntry();
  const context = useNavigationContext();
  const userRepository = useProvided(UserRepository);
  const [state] = useState(() => new InAppWebViewState(readInAppWebViewArgs(entry.args), context, entry.key));
  const [resolved, setResolved] = useState<Resolved>();
  useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => state.version,
  );

  useEffect(() => {
    let active = true;
    void state.initialize().then((address) => {
      if (!active) return;
      // The first load answers to the address rules as every later navigation does.
      const decision = WebViewURLOverrider.shouldOverrideUrlLoading(state, undefined, { url: address });
      setResolved({ address, loads: decision === NavigationActionPolicy.ALLOW });
    });
    return () => {
      active = false;
      state.progress.dispose();
      // What was done on the web page may have changed the user's data shown elsewhere. When the whole
      // app goes away its repositories may be closed already.
      try {
        userRepository.refresh();
      } catch (error) {
        debugLog(`InAppWebView user refresh skipped: ${String(error)}`);
      }
      debugLog('InAppWebView called dispose');
    };
  }, [state, userRepository]);

  // The system back never closes the page by itself.
  useBackHandler(() => {
    void WebViewHelper.backUp(state, context);
    return true;
  });

  if (resolved === undefined) return <div className="web-view-page" />;
  return (
    <div className="web-view-page">
      <WebViewAppBar
        title={state.title}
        color={state.args.appBarColor}
        onBack={() => void WebViewHelper.backUp(state, context)}
        trailing={state.rightButton}
      />
      <div className="web-view-page__body">
        {resolved.loads && WebViewBody.getWebViewBody(state, resolved.address)}
        {state.progress.shown && <WebViewProgressView />}
      </div>
    </div>
  );
}

InAppWebViewPage.routeName = 'InAppWebViewPage' as const;
