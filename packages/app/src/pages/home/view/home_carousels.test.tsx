import { AdBannerInfo, HomeBannerInfo } from '@orvenna/data';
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
