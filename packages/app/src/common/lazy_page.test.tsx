/*
 * Drives `lazyPage` with a loader whose promises the test settles by hand, so that waiting,
 * success, failure and retry can each be observed in turn. Each test makes its own loader and
 * page, since the fetched code is kept per `lazyPage` call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageTestEnv } from '@/testing/page_test_env';
import { DialogUtils } from '@/utils/dialog_utils';
import { failureTexts } from '@/utils/failure_text';
import { lazyPage } from './lazy_page';

pageTestEnv();

function Greeting({ name }: { name: string }) {
  return <p>你好 {name}</p>;
}

/** A page's code that arrives, or fails, when the test says so. */
function scriptedCode() {
  // One entry per call of `load`, in call order: index 0 is the first fetch, index 1 the retry,
  // and the length is the number of fetches made.
  const answers: { resolve: (page: typeof Greeting) => void; reject: (error: unknown) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      answers.push({ resolve, reject });
    });
  const settle = (index: number, how: 'arrive' | 'fail') =>
    act(async () => {
      if (how === 'arrive') answers[index].resolve(Greeting);
      else answers[index].reject(new TypeError('Failed to fetch dynamically imported module'));
    });
  return { load, settle, requests: () => answers.length };
}

// A build that suspends is rendered in an awaited act, as React asks of a test.
const renderAwaited = (page: React.ReactNode) => act(async () => void render(page));

describe('a page split off by its code', () => {
  it('shows a spinner until its code is there, then the page with its arguments', async () => {
    const code = scriptedCode();
    const Page = lazyPage(code.load);
    await renderAwaited(<Page name="琴友" />);
    expect(document.querySelector('.lazy-page [role="progressbar"]')).toBeTruthy();
    await code.settle(0, 'arrive');
    expect(await screen.findByText('你好 琴友')).toBeTruthy();
    expect(document.querySelector('.lazy-page')).toBeNull();
  });

  it('is built at once, without the spinner, once preloaded', async () => {
    const code = scriptedCode();
    const Page = lazyPage(code.load);
    const preloaded = Page.preload();
    await code.settle(0, 'arrive');
    // Once this resolves, the code is stored where the view takes its initial state from, so a
    // plain synchronous render already finds the greeting. The view then has nothing to fetch,
    // which keeps the request count at 1.
    await preloaded;
    render(<Page name="琴友" />);
    expect(screen.getByText('你好 琴友')).toBeTruthy();
    expect(code.requests()).toBe(1);
  });

  it('toasts a failed fetch and offers a retry, which fetches the code again', async () => {
    const code = scriptedCode();
    const Page = lazyPage(code.load);
    await renderAwaited(<Page name="琴友" />);
    await code.settle(0, 'fail');
    expect(await screen.findByText(failureTexts.offline)).toBeTruthy();
    expect(DialogUtils.showToast).toHaveBeenCalledWith(failureTexts.offline);

    // The tap drops the failed promise and calls the loader a second time; reusing that promise
    // would only replay the failure. The view goes back to waiting until entry 1 is settled.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    expect(code.requests()).toBe(2);
    await code.settle(1, 'arrive');
    expect(await screen.findByText('你好 琴友')).toBeTruthy();
    // The toast belongs to a failed attempt, so the successful retry adds none.
    expect(DialogUtils.showToast).toHaveBeenCalledTimes(1);
  });
});
