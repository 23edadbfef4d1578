import { defineRecord } from '../internal/define_record';
import { recordList, text } from '../internal/field';
import { AdBannerInfo } from './ad_banner_info';
import { HomeBannerInfo } from './home_banner_info';
import { SloganInfo } from './slogan_info';

/** The home page configuration. */
export class HomeConfig extends defineRecord('HomeConfig', {
  searchPlaceholder: text('search_placeholder'),
  floorFee: text('floor_fee'),
  bannerList: recordList('banner_list', HomeBannerInfo),
  sloganList: recordList('slogan_list', SloganInfo),
  adBanner: recordList('ad_banner', AdBannerInfo),
}) {}
