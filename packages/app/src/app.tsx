import {
  AppRepository,
  AuthenticationRepository,
  OrderRepository,
  ProductRepository,
  UserRepository,
} from '@orvenna/data';
import { useEffect, useState } from 'react';
import { AuthenticationBloc } from './authentication/authentication_bloc';
import { AppLoadCompleteEvent } from './authentication/authentication_event';
import { EmptyPage } from './common/pages/empty_page';
import { lazyPages } from './lazy_pages';
import { HomePage } from './pages/home/home_page';
import { RootBloc } from './pages/root/controller/bloc/root_bloc';
import { RootController } from './pages/root/controller/root_controller';
import { SplashPage } from './pages/root/subpages/splash/splash_page';
import { Provider, provideLazy, provideValue } from './platform/bloc/provider';
import { bridges } from './platform/bridges/bridges';
import { attachBrowserBack } from './platform/navigator/browser_back';
import { Navigator, type RouteTable } from './platform/navigator/navigator';
import { navigatorKey } from './platform/navigator/navigator_key';
import { NavigatorView } from './platform/navigator/navigator_view';
import { buildRouteTable } from './routes';
import { Loading } from './utils/loading_progress';
import { ScreenSizeFit } from './utils/screen_fit/screen_size_fit';
import './app.css';

/**
 * Route names and the pages they open. A name not listed here opens the "Empty page" page. The first
 * screen's pages come with the app; the others are fetched when first opened, or before (`lazyPages`).
 */
export const routes: RouteTable = buildRouteTable({
  '/': SplashPage,
  [SplashPage.routeName]: SplashPage,
  [RootController.routeName]: RootController,
  [HomePage.routeName]: HomePage,
  ...lazyPages,
});

/** The root: the five app-wide repositories and the two app-wide controllers, offered by class to every page. */
export function App({ routeTable = routes }: { routeTable?: RouteTable }) {
  const [provisions] = useState(() => [
    provideValue(AppRepository, new AppRepository()),
    provideValue(AuthenticationRepository, new AuthenticationRepository()),
    provideValue(UserRepository, new UserRepository()),
    provideValue(ProductRepository, new ProductRepository()),
    provideValue(OrderRepository, new OrderRepository()),
    provideLazy(
      AuthenticationBloc,
      (get) => {
        const bloc = new AuthenticationBloc(get(AuthenticationRepository));
        bloc.add(new AppLoadCompleteEvent());
        return bloc;
      },
      (bloc) => bloc.close(),
    ),
    provideLazy(
      RootBloc,
      (get) => new RootBloc(get(AppRepository), get(AuthenticationRepository), get(UserRepository)),
      (bloc) => bloc.close(),
    ),
  ]);
  return (
    <Provider provide={provisions}>
      <AppView routeTable={routeTable} />
    </Provider>
  );
}

/**
 * The application window: its title, the page stack on the route table and the overlay. The toolkit
 * speaks Chinese on every phone by its own default, as all of the app's own texts do.
 */
export function AppView({ routeTable = routes }: { routeTable?: RouteTable }) {
  const [pageNavigator] = useState(
    () =>
      new Navigator({
        routes: routeTable,
        unknownRoute: () => <EmptyPage />,
        initialRoute: '/',
        onExit: () => bridges().lifecycle.exit(),
      }),
  );
  // Once, before the first page is built: the overlay settings, the screen metrics and the window title.
  useState(() => {
    new Loading();
    ScreenSizeFit.initialize();
    document.title = 'Orvenna';
  });
  useEffect(() => {
    const detachKey = navigatorKey.attach(pageNavigator);
    const detachBrowser = attachBrowserBack(pageNavigator);
    const detachButton = bridges().lifecycle.onBackButton(() => void pageNavigator.handleBack());
    return () => {
      detachButton();
      detachBrowser();
      detachKey();
    };
  }, [pageNavigator]);
  return <NavigatorView navigator={pageNavigator} />;
}
