/*
 * Builds the sign-in page around one login controller made from the provided repository. The
 * reactions hook listens to that controller and returns the actions handed to the form, while the
 * fields below reach the same controller through the provider.
 */
import { AuthenticationRepository } from '@orvenna/data';
import type { PointerEvent } from 'react';
import { BlocProvider } from '@/platform/bloc/bloc_provider';
import { useProvided } from '@/platform/bloc/provider';
import { usePageBloc } from '@/platform/bloc/use_page_bloc';
import { ScreenSizeFit } from '@/utils/screen_fit/screen_size_fit';
import { LoginBloc } from './bloc/login_bloc';
import './login_page.css';
import { useLoginReactions } from './use_login_reactions';
import { LoginForm } from './view/login_form';

// Tapping anywhere outside the fields puts the keyboard away.
function dismissKeyboard(event: PointerEvent) {
  const active = document.activeElement;
  // A tap that lands on an input is left alone, so moving between the two fields does not blur in
  // between.
  if (active instanceof HTMLInputElement && !(event.target instanceof HTMLInputElement)) active.blur();
}

/** Sign-in with a mobile number and an SMS code. */
export function LoginPage() {
  // At a height of 800 the top padding is 144; while the height is undefined, both styles are left
  // out.
  const screenHeight = ScreenSizeFit._mediaQueryData?.height;
  const repository = useProvided(AuthenticationRepository);
  const bloc = usePageBloc(() => new LoginBloc(repository));
  // Called above the provider rendered below, so the controller is passed in and not looked up.
  const actions = useLoginReactions(bloc);

  return (
    <BlocProvider bloc={bloc}>
      <div className="login-page" onPointerDown={dismissKeyboard}>
        {/* Laid out at the first screen height: an opening keyboard covers the page instead of shrinking it. */}
        <div
          className="login-page__content"
          style={{
            minHeight: screenHeight,
            paddingTop: screenHeight === undefined ? undefined : screenHeight * 0.18,
            backgroundImage: 'url(assets/images/auth/background.png)',
          }}
        >
          <img className="login-page__logo" src="assets/images/auth/logo.png" alt="Orvenna" />
          <h1 className="login-page__title" data-key="login_subtitle">
            欢迎登录Orvenna
          </h1>
          <LoginForm actions={actions} />
        </div>
      </div>
    </BlocProvider>
  );
}

LoginPage.routeName = 'LoginPage' as const;
