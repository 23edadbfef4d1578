import { type BaseDto, type HomeConfig, HomeDataRepository } from '@orvenna/data';

let early: Promise<BaseDto<HomeConfig>> | undefined;
/** Held until it has loaded: a picture nobody refers to may be dropped before it is fetched. */
let bannerPicture: HTMLImageElement | undefined;

/**
 * Asks for the home configuration at launch, while the first pages are still being built, so that the
 * home page's first load finds it answered or on its way; the first banner's picture is fetched the
 * moment its address is known. Its first request is still the first of the home page's three. Resolves
 * once the answer has come or failed: a failure is the first load's to handle, when it takes the answer.
 */
export function prefetchHomeConfig(): Promise<void> {
  const answer = new HomeDataRepository().getHomeConfigData();
  early = answer;
  return answer.then(fetchFirstBanner, () => {});
}

/** The answer asked for at launch, once: later loads ask again. */
export function takePrefetchedHomeConfig(): Promise<BaseDto<HomeConfig>> | undefined {
  const answer = early;
  early = undefined;
  return answer;
}

function fetchFirstBanner(answer: BaseDto<HomeConfig>): void {
  const address = answer.status === 200 ? answer.data?.bannerList?.[0]?.imageUrl : undefined;
  if (!address || typeof Image === 'undefined') return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.onload = picture.onerror = () => {
    if (bannerPicture === picture) bannerPicture = undefined;
  };
  picture.src = address;
  bannerPicture = picture;
}
