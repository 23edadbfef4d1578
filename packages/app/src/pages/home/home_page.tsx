import { ProductRepository } from '@orvenna/data';
import { useEffect, useState } from 'react';
import { PageFrame } from '../../common/page_frame';
import { Provider, provideValue, useProvided } from '../../platform/bloc/provider';
import { HomeBloc } from './bloc/home_bloc';
import { BeginLoadHomeDataEvent } from './bloc/home_event';
import './home_page.css';
import { HomePageAppBar } from './view/home_page_app_bar';
import { HomeRefresherView } from './view/home_refresher_view';

/** The home tab: search, banners and slogans, advertising, recommended products and the brand pages. */
export function HomePage() {
  const productRepository = useProvided(ProductRepository);
  const [bloc] = useState(() => {
    const created = new HomeBloc(productRepository);
    created.add(new BeginLoadHomeDataEvent());
    return created;
  });
  useEffect(() => () => bloc.close(), [bloc]);
  const [provisions] = useState(() => [provideValue(HomeBloc, bloc)]);

  return (
    <Provider provide={provisions}>
      <PageFrame className="home-page" title={<HomePageAppBar />} appBarKey="home_page_app_bar">
        <HomeRefresherView />
      </PageFrame>
    </Provider>
  );
}

HomePage.routeName = 'HomePage';
