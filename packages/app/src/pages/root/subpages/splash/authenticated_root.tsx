import { AuthenticationBloc } from '@/authentication/authentication_bloc';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import type { PageRoute } from '@/platform/navigator';
import { RootController } from '../../controller/root_controller';

/**
 * The tab host inside a view that follows the app-wide authentication state. Being the first to ask for
 * the authentication controller, it is what makes the stored login be examined. Every state shows the tabs.
 */
export function AuthenticatedRoot() {
  useBlocState(useProvided(AuthenticationBloc));
  return tabHost;
}

// One element for every state: a new state renders this view again, never the tab host under it.
const tabHost = <RootController />;

/** The page the splash replaces itself with once consent is given. */
export const authenticatedRootRoute: PageRoute = {
  name: RootController.routeName,
  build: () => <AuthenticatedRoot />,
};
