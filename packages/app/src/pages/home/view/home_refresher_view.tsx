import { ActivityIndicator } from '@/common/activity_indicator';
import type { RefreshController } from '@/common/refresh_controller';
import { RefreshList } from '@/common/refresh_list';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { HomeBloc } from '../bloc/home_bloc';
import { HomeLoadMoreDataEvent, RefreshHomeDataEvent } from '../bloc/home_event';
import { HomeStatus } from '../bloc/home_state';
import { HomePageView } from './home_page_view';

/** The pull-to-refresh area of the home page; a spinner until banners have arrived. */
export function HomeRefresherView({ refresh }: { refresh: RefreshController }) {
  const bloc = useProvided(HomeBloc);
  const state = useBlocState(bloc);
  const busy = state.status === HomeStatus.initial || state.status === HomeStatus.loading;
  return (
    <RefreshList
      controller={refresh}
      enablePullDown={!busy}
      enablePullUp={state.status !== HomeStatus.loadNoMore}
      onRefresh={() => bloc.add(new RefreshHomeDataEvent())}
      onLoading={() => bloc.add(new HomeLoadMoreDataEvent(new Date()))}
    >
      {state.bannerList.length > 0 ? (
        <HomePageView state={state} />
      ) : (
        <div className="home-page__spinner">
          <ActivityIndicator />
        </div>
      )}
    </RefreshList>
  );
}
