/*
 * Renders framed pages in the app harness and checks the bar's markup, the blur of a text field on
 * a tap elsewhere, and the back button. Each test goes through open, which starts the app on a
 * first page and pushes a framed one above it, so the back button has something to pop. The stack
 * is then read back through routeNames.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey, type RouteName } from '../platform/navigator';
import { renderApp } from '../testing/app_harness';
import { pageTestEnv } from '../testing/page_test_env';
import { AppBarBackButton } from './app_bar_back_button';
import { PageFrame } from './page_frame';

pageTestEnv();

const onTap = vi.fn();
const framed = {
  Framed: () => (
    <PageFrame title="订单" leading={<AppBarBackButton />} appBarKey="framed_bar">
      <input aria-label="备注" />
      <p>正文</p>
    </PageFrame>
  ),
  OwnBack: () => (
    <PageFrame title="支付" leading={<AppBarBackButton onTap={onTap} />}>
      <p>正文</p>
    </PageFrame>
  ),
};

/**
 * The app is rendered first, since the push needs a mounted navigator. act renders the pushed page
 * before the caller queries it, and `void` drops the push's result so that act gets a synchronous
 * callback.
 */
function open(name: keyof typeof framed) {
  renderApp(() => <p>first</p>, framed);
  // Stand-in pages of this test, outside the app's route names.
  act(() => void navigatorKey.currentState.push(name as RouteName));
}

const routeNames = () => navigatorKey.currentState.entries.map(({ name }) => name);

describe('PageFrame', () => {
  it('lays the title between its slots over the header picture', () => {
    open('Framed');
    const bar = document.querySelector('[data-key="framed_bar"]') as HTMLElement;
    expect(bar.querySelector('.page-frame__title')?.textContent).toBe('订单');
    expect(bar.querySelector('.page-frame__leading img')?.getAttribute('src')).toBe(
      'assets/images/root/root_back.png',
    );
    expect(document.querySelector('.page-frame__header')?.getAttribute('src')).toBe(
      'assets/images/root/root_navigation_bar.png',
    );
  });

  it('puts the keyboard away on a tap outside a text field, not on the field itself', () => {
    open('Framed');
    const field = screen.getByRole('textbox', { name: '备注' });
    field.focus();
    // fireEvent sends the event without the browser's own focus change, so a blur seen here comes
    // from the frame's handler.
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByText('正文'));
    expect(document.activeElement).not.toBe(field);
  });

  it.each([
    ['pops the page by default', 'Framed', ['/'], 0],
    ['runs its own handler when given one', 'OwnBack', ['/', 'OwnBack'], 1],
  ] as const)('back button %s', (_, name, left, handled) => {
    // The mock is shared by the whole module; without this, the expected 0 or 1 calls would depend
    // on the order of the cases.
    onTap.mockClear();
    open(name);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(routeNames()).toEqual(left);
    expect(onTap).toHaveBeenCalledTimes(handled);
  });
});
