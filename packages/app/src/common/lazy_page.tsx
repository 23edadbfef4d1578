import { debugLog } from '@orvenna/data';
import { type ComponentType, useEffect, useState } from 'react';
import { DialogUtils } from '@/utils/dialog_utils';
import { failureTexts } from '@/utils/failure_text';
import { ActivityIndicator } from './activity_indicator';
import { RetryView } from './retry_view';
import './lazy_page.css';

/** A page whose code is fetched when it is first built, or earlier by `preload`. */
export interface LazyPage<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches the page's code ahead of its first push; a failure is left to that push. */
  preload(): Promise<unknown>;
}

type Loaded<P> = { readonly page: ComponentType<P> } | { readonly failure: unknown };

/**
 * Splits a page's code off the first screen. Once the code is there the page is built at once; until then
 * a spinner stands in its place, and when it cannot be fetched, a toast and a retry.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<Loaded<P>> | undefined;
  let loaded: Loaded<P> | undefined;
  let failed = false;
  const fetchCode = (): Promise<Loaded<P>> => {
    loading ??= load().then(
      (page) => (loaded = { page }),
      (failure: unknown) => {
        failed = true;
        debugLog(`page code not loaded: ${String(failure)}`);
        return { failure };
      },
    );
    return loading;
  };
  /** After a failed fetch, the next one starts afresh. */
  const fetchAgain = (): Promise<Loaded<P>> => {
    if (failed) {
      failed = false;
      loading = undefined;
    }
    return fetchCode();
  };

  function LazyPageView(props: P) {
    // A page whose code is there is built at once; otherwise once it has come, in a render of its own
    // that nothing interrupts, so that the page's controller is created once.
    const [code, setCode] = useState(loaded);
    useEffect(() => {
      if (code) return;
      let wanted = true;
      void fetchCode().then((next) => {
        if (wanted) setCode(next);
      });
      return () => {
        wanted = false;
      };
    }, [code]);
    if (!code) return <WaitingPage />;
    if ('failure' in code) {
      const retry = () => {
        void fetchAgain();
        setCode(undefined);
      };
      return <FailedPage retry={retry} />;
    }
    const Page = code.page;
    return <Page {...props} />;
  }
  return Object.assign(LazyPageView, { preload: fetchAgain });
}

function WaitingPage() {
  return (
    <div className="lazy-page">
      <ActivityIndicator />
    </div>
  );
}

function FailedPage({ retry }: { retry: () => void }) {
  // Once per failed attempt: a retry that fails again shows it again.
  useState(() => DialogUtils.showToast(failureTexts.offline));
  return <RetryView message={failureTexts.offline} onRetry={retry} />;
}
