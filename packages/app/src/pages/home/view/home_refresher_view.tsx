import { ActivityIndicator } from '@/common/activity_indicator';
import type { RefreshController } from '@/common/refresh_controller';
import { RefreshList } from '@/common/refresh_list';
import { listEnd, RefresherEndLine } from '@/common/refresher_footer';
import { RetryView } from '@/common/retry_view';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { HomeBloc } from '../bloc/home_bloc';
import { HomeLoadMoreDataEvent, RefreshHomeDataEvent } from '../bloc/home_event';
import { type HomeState, HomeStatus } from '../bloc/home_state';
import { HomePageView } from './home_page_view';

/**
 * The pull-to-refresh area of the home page; a spinner until banners have arrived, or, once a load has
 * ended without the configuration, a retry in its place. Pull-up pages the brand list, so it is offered
 * only under brands that may have more.
 */
export function HomeRefresherView({ refresh }: { refresh: RefreshController }) {
  const bloc = useProvided(HomeBloc);
  // Only what this view itself shows: a state that changes none of it renders the sections alone.
  const busy = useBlocState(bloc, isBusy);
  const shown = useBlocState(bloc, (state) => state.bannerList.length > 0);
  const end = useBlocState(bloc, (state) =>
    listEnd(state.productBrandList.length, state.status === HomeStatus.loadNoMore),
  );
  const configLoaded = useBlocState(bloc, (state) => state.configLoaded);
  return (
    <RefreshList
      controller={refresh}
      enablePullDown={!busy}
      enablePullUp={shown && end === 'more'}
      onRefresh={() => bloc.add(new RefreshHomeDataEvent())}
      onLoading={() => bloc.add(new HomeLoadMoreDataEvent(new Date()))}
    >
      {shown ? (
        <>
          <HomeSections bloc={bloc} />
          {end === 'finished' && <RefresherEndLine />}
        </>
      ) : (
        <Waiting failed={!busy && !configLoaded} onRetry={() => bloc.add(new RefreshHomeDataEvent())} />
      )}
    </RefreshList>
  );
}

const isBusy = (state: HomeState) =>
  state.status === HomeStatus.initial || state.status === HomeStatus.loading;

/** The page's sections, following every state. */
function HomeSections({ bloc }: { bloc: HomeBloc }) {
  return <HomePageView state={useBlocState(bloc)} />;
}

/** In place of the page until banners arrive: the spinner, or a retry once the configuration failed. */
function Waiting({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  if (failed) return <RetryView onRetry={onRetry} />;
  return (
    <div className="home-page__spinner">
      <ActivityIndicator />
    </div>
  );
}
