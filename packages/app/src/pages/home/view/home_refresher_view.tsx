import { useEffect, useState } from 'react';
import { ActivityIndicator } from '@/common/activity_indicator';
import { RefreshController } from '@/common/refresh_controller';
import { RefreshList } from '@/common/refresh_list';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocListener } from '@/platform/bloc/use_bloc_listener';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { HomeBloc } from '../bloc/home_bloc';
import { HomeLoadMoreDataEvent, RefreshHomeDataEvent } from '../bloc/home_event';
import { type HomeState, HomeStatus } from '../bloc/home_state';
import { HomePageView } from './home_page_view';

/** The pull-to-refresh area of the home page; a spinner until banners have arrived. */
export function HomeRefresherView() {
  const bloc = useProvided(HomeBloc);
  const state = useBlocState(bloc);
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);

  useBlocListener(bloc, (next: HomeState) => {
    if (next.status !== HomeStatus.initial && next.status !== HomeStatus.loading)
      controller.refreshCompleted();
    if (next.status === HomeStatus.loadMoreComplete) controller.loadComplete();
    else if (next.status === HomeStatus.loadingFailed) controller.loadFailed();
    else if (next.status === HomeStatus.loadNoMore) controller.loadNoData();
  });

  const busy = state.status === HomeStatus.initial || state.status === HomeStatus.loading;
  return (
    <RefreshList
      controller={controller}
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
