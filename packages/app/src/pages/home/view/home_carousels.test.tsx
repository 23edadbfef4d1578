import { AdBannerInfo, HomeBannerInfo, SloganInfo } from '@orvenna/data';
import { fireEvent } from '@testing-library/react';
import type { SwiperProps } from 'antd-mobile';
import { describe, expect, it, vi } from 'vitest';
import { flush, renderApp } from '@/testing/app_harness';
import { pageTestEnv } from '@/testing/page_test_env';
import { AdBannerView } from './ad_banner_view';
import { HomeTopView } from './home_top_view';

// With a single banner a playing carousel looks like a still one: what the carousel is told is checked.
const told = vi.hoisted(() => [] as SwiperProps[]);
vi.mock('antd-mobile', async (importOriginal) => {
  const antd = await importOriginal<typeof import('antd-mobile')>();
  const { createElement } = await import('react');
  const Swiper = Object.assign(
    (props: SwiperProps) => {
      told.push(props);
      return createElement(antd.Swiper, props);
    },
    { Item: antd.Swiper.Item },
  );
  return { ...antd, Swiper };
});

pageTestEnv();

const banners = (count: number) =>
  Array.from({ length: count }, (_, i) => new HomeBannerInfo({ imageUrl: `b${i}.png`, isNative: 1 }));

describe('the home carousels', () => {
  it.each([1, 3])('play the banners by themselves (%i of them)', async (count) => {
    told.length = 0;
    renderApp(() => <HomeTopView bannerList={banners(count)} sloganList={[]} />);
    await flush();
    expect(told.at(-1)).toMatchObject({ autoplay: true, loop: true });
  });

  it('leave the ad banner strip still, without looping', async () => {
    told.length = 0;
    renderApp(() => <AdBannerView adBannerList={[new AdBannerInfo({ imageUrl: 'a.png' })]} />);
    await flush();
    expect(told.at(-1)).toMatchObject({ autoplay: false, loop: false });
  });
});

describe('the banner card', () => {
  const addresses = () =>
    [...document.querySelectorAll<HTMLImageElement>('.home-top img')].map((img) => img.getAttribute('src'));

  it.each(['load', 'error'] as const)(
    'fetches the first banner picture alone, the others and the slogans once it ends in %s',
    async (ending) => {
      const slogans = ['正品', '调律'].map((title, i) => new SloganInfo({ title, iconUrl: `s${i}.png` }));
      renderApp(() => <HomeTopView bannerList={banners(3)} sloganList={slogans} />);
      await flush();
      expect(addresses()).toEqual(['b0.png']);

      const first = document.querySelector('.home-top img') as HTMLImageElement;
      fireEvent(first, new Event(ending));
      await flush();
      expect(new Set(addresses())).toEqual(new Set(['b0.png', 'b1.png', 'b2.png', 's0.png', 's1.png']));
    },
  );
});
