/*
 * Renders the elements `ImageUtils` builds and inspects their box size, their `img` sources and
 * the debug log. Loading and failure are played by firing the events on the `img` by hand. Log
 * lines are collected afresh for each test.
 */
import { setDebugLogSink } from '@orvenna/data';
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageUtils } from './image_utils';

const PLACEHOLDER = 'assets/images/placeholder.png';

/**
 * Reads the attribute as written, since the `src` property would give a resolved absolute address.
 * The order is document order, so the placeholder comes first.
 */
function pictures(container: HTMLElement): string[] {
  return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
}

let lines: string[] = [];
let restore: () => void = () => {};
beforeEach(() => {
  lines = [];
  restore = setDebugLogSink((line) => lines.push(line));
});
// Wrapped in a function so that the `restore` set by the latest `beforeEach` is looked up when the
// test ends.
afterEach(() => restore());

describe('ImageUtils.imageFor', () => {
  it('shows the placeholder at the requested size until the picture loads, and after it fails', () => {
    const { container } = render(ImageUtils.imageFor(80, 'http://127.0.0.1:9/broken.png', { width: 120 }));
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['120px', '80px']);
    expect(pictures(container)).toEqual([PLACEHOLDER, 'http://127.0.0.1:9/broken.png']);

    // Index 1 is the picture itself, after the placeholder at index 0.
    fireEvent.error(container.querySelectorAll('img')[1]);
    expect(box.dataset.phase).toBe('failed');
    expect(pictures(container)[0]).toBe(PLACEHOLDER);
    expect([box.style.width, box.style.height]).toEqual(['120px', '80px']);
  });

  it('drops the placeholder once the picture has loaded, with the fit and alignment asked for', () => {
    const { container } = render(
      ImageUtils.imageFor(50, 'pic.png', { fit: 'contain', alignment: 'left center' }),
    );
    // Selected by source, because the placeholder is still in the box as another `img`.
    const picture = container.querySelector('img[src="pic.png"]') as HTMLImageElement;
    fireEvent.load(picture);
    expect(pictures(container)).toEqual(['pic.png']);
    expect([picture.style.objectFit, picture.style.objectPosition]).toEqual(['contain', 'left center']);
  });

  it('gives a box with the placeholder and logs when there is no address', () => {
    const { container } = render(ImageUtils.imageFor(40, undefined, { width: 60 }));
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['60px', '40px']);
    // With no address there is no second `img` that could fail to load.
    expect(pictures(container)).toEqual([PLACEHOLDER]);
    expect(lines).toContainEqual(expect.stringMatching(/^ImageUtils imageFor undefined error: /));
  });
});

describe('ImageUtils.iconFor', () => {
  it.each([
    ['an address', 'icon.png', ['icon.png']],
    ['no address', undefined, []],
  ])('with %s is a 13 × 16 box', (_, url, shown) => {
    const { container } = render(ImageUtils.iconFor(url));
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['13px', '16px']);
    // Unlike `imageFor`, a missing address leaves the box empty, with no placeholder.
    expect(pictures(container)).toEqual(shown);
    // Checks both directions: the line is there without an address and absent with one.
    expect(lines.some((line) => line.startsWith('ImageUtils iconFor undefined error: '))).toBe(
      url === undefined,
    );
  });
});
