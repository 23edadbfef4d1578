import { Capacitor } from '@capacitor/core';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityIndicator } from './activity_indicator';

describe('ActivityIndicator', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [undefined, '36px'],
    [20, '20px'],
    [45, '45px'],
  ])('with size %s is a ring of stroke 4 in a %s square', (size, side) => {
    render(<ActivityIndicator size={size} />);
    const spinner = screen.getByRole('progressbar');
    expect([spinner.style.width, spinner.style.height]).toEqual([side, side]);
    expect(spinner.querySelector('circle')?.getAttribute('stroke-width')).toBe('4');
  });

  it('is the iOS spinner on iOS, whatever the size', () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    render(<ActivityIndicator size={45} />);
    const spinner = screen.getByRole('progressbar');
    expect(spinner.className).toContain('activity-indicator--ios');
    expect(spinner.style.width).toBe('20px');
  });
});
