import { AdBannerInfo, HomeBannerInfo, SloganInfo } from '@orvenna/data';
import { fireEvent } from '@testing-library/react';
import type { SwiperProps } from 'antd-mobile';
import { describe, expect, it, vi } from 'vitest';
import { flush, renderApp } from '@/testing/app_harness';
import { pageTestEnv } from '@/testing/page_test_env';
import { HomeState, HomeStatus } from '../bloc/home_state';
import { AdBannerView } from './ad_banner_view';
import { HomePageView } from './home_page_view';
import { HomeTopView } from './home_top_view';

// With a single banner a playing carousel looks like a still one: what the carousel is told is checked.
const told = vi.hoisted(() => [] as SwiperProps[]);
vi.mock('antd-mobile/es/components/swiper', async (importOriginal) => {
  const { default: AntdSwiper } = await importOriginal<typeof import('antd-mobile/es/components/swiper')>();
  const { createElement } = await import('react');
  const Swiper = Object.assign(
    (props: SwiperProps) => {
      told.push(props);
      return createElement(AntdSwiper, props);
    },
    { Item: AntdSwiper.Item },
  );
  return { default: Swiper };
});

pageTestEnv();

const banners = (count: number) =>
  Array.from({ length: count }, (_, i) => new HomeBannerInfo({ imageUrl: `b${i}.png`, isNative: 1 }));

describe('the home carousels', () => {
  it.each([1, 3])('play the banners by themselves (%i of them)', async (count) => {
    told.length = 0;
    renderApp(() => <HomeTopView bannerList={banners(count)} sloganList={[]} />);
    await vi.waitFor(() => expect(told.at(-1)).toMatchObject({ autoplay: true, loop: true }));
  });

  it('leave the ad banner strip still, without looping', async () => {
    told.length = 0;
    renderApp(() => <AdBannerView adBannerList={[new AdBannerInfo({ imageUrl: 'a.png' })]} />);
    await vi.waitFor(() => expect(told.at(-1)).toMatchObject({ autoplay: false, loop: false }));
  });
});

describe('the home page before its first screen is up', () => {
  const addresses = () =>
    [...document.querySelectorAll<HTMLImageElement>('.home-page-view img')].map((img) =>
      img.getAttribute('src'),
    );

  it.each(['load', 'error'] as const)(
    'fetches the first banner picture alone, and starts the carousels once it ends in %s',
    async (ending) => {
      told.length = 0;
      const state = HomeState.initial.genNew({
        status: HomeStatus.loadingSuccess,
        bannerList: banners(3),
        sloganList: ['正品', '调律'].map((title, i) => new SloganInfo({ title, iconUrl: `s${i}.png` })),
        adBannerList: [new AdBannerInfo({ imageUrl: 'a.png' })],
      });
      renderApp(() => <HomePageView state={state} />);
      await flush();
      expect(addresses()).toEqual(['b0.png']);
      expect(told).toEqual([]);

      fireEvent(document.querySelector('.home-top img') as HTMLImageElement, new Event(ending));
      await flush();
      expect(addresses()).toEqual(['b0.png']);
      await vi.waitFor(() =>
        expect(new Set(addresses())).toEqual(
          new Set(['b0.png', 'b1.png', 'b2.png', 's0.png', 's1.png', 'a.png']),
        ),
      );
      expect(told.map(({ autoplay }) => autoplay)).toEqual([true, false]);
    },
  );
});
