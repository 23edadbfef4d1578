/*
 * Builds the home tab around one bloc: the page creates it from the provided repository with its
 * first load event, the reactions turn its states into calls on a refresh controller, and that
 * controller goes down to the refresher view.
 */
import { ProductRepository } from '@orvenna/data';
import { PageFrame } from '@/common/page_frame';
import { BlocProvider } from '@/platform/bloc/bloc_provider';
import { useProvided } from '@/platform/bloc/provider';
import { usePageBloc } from '@/platform/bloc/use_page_bloc';
import { HomeBloc } from './bloc/home_bloc';
import { BeginLoadHomeDataEvent } from './bloc/home_event';
import './home_page.css';
import { useHomeReactions } from './use_home_reactions';
import { HomePageAppBar } from './view/home_page_app_bar';
import { HomeRefresherView } from './view/home_refresher_view';

/** The home tab: search, banners and slogans, advertising, recommended products and the brand pages. */
export function HomePage() {
  const productRepository = useProvided(ProductRepository);
  const bloc = usePageBloc(() => new HomeBloc(productRepository), new BeginLoadHomeDataEvent());
  const refresh = useHomeReactions(bloc);

  // The provider encloses the frame, title included, because both the app bar and the refresher
  // view look the bloc up with `useProvided`.
  return (
    <BlocProvider bloc={bloc}>
      <PageFrame className="home-page" title={<HomePageAppBar />} appBarKey="home_page_app_bar">
        <HomeRefresherView refresh={refresh} />
      </PageFrame>
    </BlocProvider>
  );
}

HomePage.routeName = 'HomePage' as const;
