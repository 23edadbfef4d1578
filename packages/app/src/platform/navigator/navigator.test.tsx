/*
 * Checks the page stack first as a plain object, then drawn by React, with a fresh navigator per
 * test. The plain tests move the stack and compare route names, settled push promises and removal
 * reports; the back tests add interceptors and synthetic browser events. The view tests render the
 * same kind of navigator and wrap stack changes in act, so React has redrawn before the DOM is
 * read. Browser history outlives a single test, so those checks compare lengths relative to a
 * starting value.
 */
import { setDebugLogSink } from '@orvenna/data';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { attachBrowserBack } from './browser_back';
import { Navigator, type RouteTable } from './navigator';
import { NavigatorView } from './navigator_view';
import { useBackHandler, useNavigator, usePageEntry } from './page_context';
import type { RouteName } from './route_registry';

/**
 * Its text carries the route name, the productId argument and a tap count held in component state,
 * so a remount would show up as a count back at 0. Without a productId two spaces meet, which
 * getByText collapses: the first page reads "/ taps 0".
 */
function Named() {
  const entry = usePageEntry();
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {entry.name} {String(entry.args?.productId ?? '')} taps {taps}
    </button>
  );
}

// Two of the app's route names stand for any two pages.
const A: RouteName = 'ProductDetailsPage';
const B: RouteName = 'ProductListPage';
const routes: RouteTable = { '/': () => <Named />, [A]: () => <Named />, [B]: () => <Named /> };
/**
 * The default is evaluated per call, so each navigator made without an argument gets its own exit
 * spy.
 */
const make = (onExit = vi.fn()) => new Navigator({ routes, unknownRoute: () => <p>Empty page</p>, onExit });
const names = (nav: Navigator) => nav.entries.map((e) => e.name);

describe('Navigator stack', () => {
  it('starts on "/" and resolves a push with the result it is popped with', async () => {
    const nav = make();
    const result = nav.push(A, { productId: '1' });
    expect(names(nav)).toEqual(['/', A]);
    expect(nav.top.args).toEqual({ productId: '1' });
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  // Each row gives the move, the names left on the stack and the earlier pushes it must settle. In
  // the first row the stack is "/", A, B: the cut goes from 3 down to 1, where "/" satisfies the
  // predicate, and the new B lands on top while the old A and B resolve.
  it.each([
    [
      'pushAndRemoveUntil keeping "/"',
      (n: Navigator) => n.pushAndRemoveUntil(B, (e) => e.name === '/'),
      ['/', B],
      [A, B],
    ],
    ['replaceAll', (n: Navigator) => n.replaceAll(B), [B], [A, B]],
    ['popUntilFirst', (n: Navigator) => n.popUntilFirst(), ['/'], [A, B]],
    ['popUntil A', (n: Navigator) => n.popUntil((e) => e.name === A), ['/', A], [B]],
  ])('%s', async (_, move, stack, resolved) => {
    const nav = make();
    const settled: string[] = [];
    for (const name of [A, B]) void nav.push(name).then(() => settled.push(name));
    move(nav);
    expect(names(nav)).toEqual(stack);
    // The move has already resolved the promises, but their then callbacks run as microtasks; one
    // turn lets them fill the list.
    await Promise.resolve();
    // Sorted because the settling order differs by move: popUntil completes from the top down,
    // pushAndRemoveUntil from the bottom up.
    expect(settled.sort()).toEqual(resolved);
  });

  // The last column holds one inner list per report, so popUntilFirst must report A and B
  // together, not in two calls. The empty rows cover a change that removes nothing and a popUntil
  // that stops before changing the stack.
  it.each([
    ['pop', (n: Navigator) => void n.pop(), [[B]]],
    ['popUntilFirst', (n: Navigator) => n.popUntilFirst(), [[A, B]]],
    ['replaceAll', (n: Navigator) => void n.replaceAll(A), [['/', A, B]]],
    [
      'pushAndRemoveUntil keeping A',
      (n: Navigator) => void n.pushAndRemoveUntil('/', (e) => e.name === A),
      [[B]],
    ],
    ['push', (n: Navigator) => void n.push(A), []],
    ['popUntil the top', (n: Navigator) => n.popUntil((e) => e.name === B), []],
  ])('tells removal listeners which entries a %s removed', (_, move, reported) => {
    const nav = make();
    void nav.push(A);
    void nav.push(B);
    const removals: (string | undefined)[][] = [];
    const stop = nav.onRemoved((removed) => removals.push(removed.map((e) => e.name)));
    move(nav);
    const sorted = () => removals.map((names) => [...names].sort());
    expect(sorted()).toEqual(reported);
    stop();
    // This removes at least the first page, so a listener still registered would add another
    // report here.
    nav.replaceAll(A);
    expect(sorted()).toEqual(reported);
  });

  it('lets a page object be pushed and gives every entry its own key', () => {
    const nav = make();
    nav.push({ name: 'LoginShell', build: () => <p>login</p> });
    nav.push(A);
    nav.push(A);
    expect(names(nav)).toEqual(['/', 'LoginShell', A, A]);
    // Two pushes of A must differ in key, since the view uses it as the React key and page back
    // handlers are matched by it.
    expect(new Set(nav.entries.map((e) => e.key)).size).toBe(4);
  });
});

describe('Navigator back handling', () => {
  it('pops the top page, and leaves the app from the first', async () => {
    const onExit = vi.fn();
    const nav = make(onExit);
    nav.push(A);
    await nav.handleBack();
    expect(names(nav)).toEqual(['/']);
    expect(onExit).not.toHaveBeenCalled();
    await nav.handleBack();
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('asks a dialog first, then the top page only, newest first', async () => {
    const nav = make();
    nav.push(A);
    // Answers true, so if a covered page were asked it would swallow the gesture; its key is that
    // of the first entry, not the top.
    const underneath = vi.fn(() => true);
    nav.addBackInterceptor(underneath, nav.entries[0].key);
    const page = vi.fn(async () => true);
    const removePage = nav.addBackInterceptor(page, nav.top.key);
    // Answers false to let the gesture through to the page's handler, whose promise of true then
    // keeps A on the stack.
    const dialog = vi.fn(() => false);
    nav.addBackInterceptor(dialog);
    await nav.handleBack();
    expect(dialog).toHaveBeenCalled();
    expect(page).toHaveBeenCalled();
    expect(underneath).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['/', A]);
    // With the page's handler gone, the dialog still passes and the covered page's handler does
    // not match the top key, so the gesture falls through to a pop.
    removePage();
    await nav.handleBack();
    expect(names(nav)).toEqual(['/']);
  });

  it('asks the newest of two open dialogs first, and the older one only when the newest lets it pass', async () => {
    const nav = make();
    nav.push(A);
    const asked: string[] = [];
    nav.addBackInterceptor(() => {
      asked.push('older');
      return true;
    });
    const closeNewest = nav.addBackInterceptor(() => {
      asked.push('newest');
      return true;
    });
    await nav.handleBack();
    expect(asked).toEqual(['newest']);
    // Both handlers answer true, so the older one gets its turn once the newest is unregistered,
    // and A stays on the stack throughout.
    closeNewest();
    await nav.handleBack();
    expect(asked).toEqual(['newest', 'older']);
    expect(names(nav)).toEqual(['/', A]);
  });

  it('turns a browser back into a navigator back, and puts the guard back', async () => {
    const nav = make();
    nav.push(A);
    const length = history.length;
    const detach = attachBrowserBack(nav);
    expect(history.length).toBe(length + 1);
    // The event is dispatched by hand, so the history does not really step back. The restored
    // guard therefore counts as a further entry: length + 1 after attaching, length + 2 after the
    // back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await Promise.resolve();
    expect(names(nav)).toEqual(['/']);
    expect(history.length).toBe(length + 2);
    detach();
  });

  it('after a reload gives the new document its own entry below a new guard', () => {
    const nav = make();
    // Attaching and detaching at once leaves the history as an earlier document would; the length
    // is taken after that, so the second attach must add exactly one entry.
    attachBrowserBack(nav)();
    const length = history.length;
    attachBrowserBack(nav)();
    expect(history.length).toBe(length + 1);
  });
});

describe('NavigatorView', () => {
  it('keeps covered pages mounted with their state, hidden and inert, in push order', async () => {
    const nav = make();
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText('/ taps 0'));
    // The void matters: a push promise settles when its page leaves the stack, and act would wait
    // for it if the callback returned it.
    act(() => void nav.push(A, { productId: '7' }));
    const pages = document.querySelectorAll('section.nav-page');
    expect(pages).toHaveLength(2);
    expect((pages[0] as HTMLElement).style.contentVisibility).toBe('hidden');
    expect(pages[0].hasAttribute('inert')).toBe(true);
    expect(pages[1].hasAttribute('inert')).toBe(false);
    expect(pages[1].className).toContain('nav-page--enter');
    const firstNode = pages[0];
    act(() => void nav.pop());
    // The popped page is still in the DOM here, sliding out, but the first page precedes it. Being
    // the same node with its count at 1 shows that it was neither moved nor remounted.
    expect(document.querySelector('section.nav-page')).toBe(firstNode);
    expect(screen.getByText('/ taps 1')).toBeTruthy();
  });

  it('keeps a popped page mounted while it slides out, then removes it', async () => {
    // Must come before the pop, whose effect starts the removal timer; advancing 300 ms then
    // passes the 250 ms transition without a real wait.
    vi.useFakeTimers();
    const nav = make();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(A, { productId: '3' }));
    act(() => void nav.pop());
    const leaving = screen.getByText(`${A} 3 taps 0`).closest('section');
    expect(leaving?.className).toContain('nav-page--exit');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByText(`${A} 3 taps 0`)).toBeNull();
    expect(document.querySelectorAll('section.nav-page')).toHaveLength(1);
    vi.useRealTimers();
  });

  it('shows "Empty page" for a route name that is not in the table, including inherited names', () => {
    const nav = make();
    render(<NavigatorView navigator={nav} />);
    // Names from outside the type checker's reach, as a misspelt link or server text would give.
    act(() => void nav.push('ProdctDetailsPage' as RouteName));
    // A plain lookup would find the function inherited from Object.prototype; the navigator
    // accepts own keys of the table alone.
    act(() => void nav.push('toString' as RouteName));
    // Two matches, because the first unknown page stays mounted beneath the second.
    expect(screen.getAllByText('Empty page')).toHaveLength(2);
  });

  it('keeps the app alive when a page fails to render, and lets back leave it', async () => {
    // React also reports errors caught by a boundary through console.error, which would clutter
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const lines: string[] = [];
    const restore = setDebugLogSink((line) => lines.push(line));
    function Broken(): never {
      throw new TypeError('bad record');
    }
    const nav = make();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push({ name: 'Broken', build: () => <Broken /> }));
    // The boundary sits inside the page's section, so the failed page keeps its empty section and
    // its place on the stack, and back can pop it like any other.
    expect(document.querySelectorAll('section.nav-page')).toHaveLength(2);
    expect(lines[0]).toMatch(/^page Broken failed: TypeError: bad record/);
    await act(() => nav.handleBack());
    expect(screen.getByText('/ taps 0')).toBeTruthy();
    restore();
  });

  it('gives pages their navigator and back handling through hooks', async () => {
    const nav = make();
    const onBack = vi.fn(() => true);
    function Guarded() {
      const navigator = useNavigator();
      useBackHandler(onBack);
      return (
        <button type="button" onClick={() => navigator.pop('closed')}>
          close
        </button>
      );
    }
    render(<NavigatorView navigator={nav} />);
    // Starts as a settled promise so the variable has a value before the callback assigns it. The
    // braces keep act from receiving the push promise, which stays pending until the page closes.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push({ name: 'Guarded', build: () => <Guarded /> });
    });
    await act(() => nav.handleBack());
    expect(onBack).toHaveBeenCalled();
    expect(names(nav)).toEqual(['/', 'Guarded']);
    // Calling pop directly does not consult back handlers, so the page closes even though its
    // handler still answers true.
    fireEvent.click(screen.getByText('close'));
    await expect(result).resolves.toBe('closed');
  });
});
