/*
 * Checks the spinner's size and stroke as a ring, and its switch to the iOS form once the device
 * info has answered.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageTestEnv } from '@/testing/page_test_env';
import { ActivityIndicator } from './activity_indicator';

const env = pageTestEnv();

/** The stroke as drawn on screen: the drawing's stroke scaled from its view box to the box it fills. */
function drawnStroke(spinner: HTMLElement): number {
  const svg = spinner.querySelector('svg') as SVGSVGElement;
  const [, , viewWidth] = (svg.getAttribute('viewBox') ?? '').split(' ').map(Number);
  const stroke = Number(svg.querySelector('circle')?.getAttribute('stroke-width'));
  return (stroke * Number.parseFloat(spinner.style.width)) / viewWidth;
}

describe('ActivityIndicator', () => {
  it.each([
    [undefined, '36px'],
    [20, '20px'],
    [45, '45px'],
  ])('with size %s is a ring drawn with a stroke of 4 in a %s square', (size, side) => {
    render(<ActivityIndicator size={size} />);
    const spinner = screen.getByRole('progressbar');
    expect([spinner.style.width, spinner.style.height]).toEqual([side, side]);
    expect(drawnStroke(spinner)).toBeCloseTo(4);
  });

  it('is the iOS spinner when the device info names iOS, whatever the size', async () => {
    // Set before rendering, because the component asks for the name in an effect after it mounts.
    // Until the answer comes the ring is shown, hence the polling below.
    env.bridges.deviceInfo.operatingSystem = async () => 'iOS';
    render(<ActivityIndicator size={45} />);
    await expect.poll(() => screen.getByRole('progressbar').className).toContain('activity-indicator--ios');
    expect(screen.getByRole('progressbar').style.width).toBe('20px');
  });
});
