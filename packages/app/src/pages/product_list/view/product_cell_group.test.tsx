/*
 * Checks that a group of cells swaps between its full content and an empty box of fixed height. A
 * scripted IntersectionObserver takes the place of the real one and stores each callback, so the
 * test decides when the group counts as near. The three steps build on one another: drawn at
 * first, emptied once told it is far, then filled again.
 */
import { Product } from '@orvenna/data';
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '@/testing/app_harness';
import { pageTestEnv } from '@/testing/page_test_env';
import { ProductCellGroup } from './product_cell_group';

pageTestEnv();

/** The observers the groups set up, with a way to say whether their group is near the screen. */
const observers: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit }[] = [];
class ScriptedObserver {
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    observers.push({ callback, options });
  }
  /**
   * Does nothing, so no callback fires until tellNear calls it.
   */
  observe() {}
  disconnect() {}
}
const tellNear = (isIntersecting: boolean) =>
  act(() => {
    const { callback } = observers[observers.length - 1];
    callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
  });

afterEach(() => {
  vi.unstubAllGlobals();
  // Emptied in place, so that observers[0] belongs to the test that reads it.
  observers.length = 0;
});

describe('a group of product cells', () => {
  it('gives up its cells far from the screen, keeping its height, and draws them again when near', async () => {
    // Must precede the render, as the group sets up its observer when it mounts.
    vi.stubGlobal('IntersectionObserver', ScriptedObserver);
    const products = ['1', '2', '3'].map((id) => new Product({ id, name: `琴 ${id}` }));
    renderApp(() => (
      <div style={{ overflowY: 'auto' }}>
        <ProductCellGroup products={products} keys={['1', '2', '3']} start={0} height={600} firstLazy={1} />
      </div>
    ));
    const group = () => document.querySelector('.product-list__group') as HTMLElement;
    expect(group().querySelectorAll('.product-cell')).toHaveLength(3);
    // Watched against the list's own scroll area, ten screens around it.
    expect(observers[0].options?.root).toBe(group().parentElement);
    expect(observers[0].options?.rootMargin).toBe(`${10 * window.innerHeight}px 0px`);

    await tellNear(false);
    expect(group().querySelectorAll('.product-cell')).toHaveLength(0);
    expect(group().style.height).toBe('600px');

    await tellNear(true);
    expect([...group().querySelectorAll('.product-cell__name')].map((name) => name.textContent)).toEqual([
      '琴 1',
      '琴 2',
      '琴 3',
    ]);
    // The fixed height is gone again, so the drawn cells set it themselves.
    expect(group().style.height).toBe('');
  });
});
