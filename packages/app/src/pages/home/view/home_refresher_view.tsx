import { ActivityIndicator } from '@/common/activity_indicator';
import type { RefreshController } from '@/common/refresh_controller';
import { RefreshList } from '@/common/refresh_list';
import { listEnd, RefresherEndLine } from '@/common/refresher_footer';
import { RetryView } from '@/common/retry_view';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { HomeBloc } from '../bloc/home_bloc';
import { HomeLoadMoreDataEvent, RefreshHomeDataEvent } from '../bloc/home_event';
import { HomeStatus } from '../bloc/home_state';
import { HomePageView } from './home_page_view';

/**
 * The pull-to-refresh area of the home page; a spinner until banners have arrived, or, once a load has
 * ended without the configuration, a retry in its place. Pull-up pages the brand list, so it is offered
 * only under brands that may have more.
 */
export function HomeRefresherView({ refresh }: { refresh: RefreshController }) {
  const bloc = useProvided(HomeBloc);
  const state = useBlocState(bloc);
  const busy = state.status === HomeStatus.initial || state.status === HomeStatus.loading;
  const shown = state.bannerList.length > 0;
  const end = listEnd(state.productBrandList.length, state.status === HomeStatus.loadNoMore);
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
          <HomePageView state={state} />
          {end === 'finished' && <RefresherEndLine />}
        </>
      ) : (
        <Waiting failed={!busy && !state.configLoaded} onRetry={() => bloc.add(new RefreshHomeDataEvent())} />
      )}
    </RefreshList>
  );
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
