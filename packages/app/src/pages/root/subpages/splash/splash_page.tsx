import { BlocProvider } from '@/platform/bloc/bloc_provider';
import { usePageBloc } from '@/platform/bloc/use_page_bloc';
import { SplashBloc } from './bloc/splash_bloc';
import { SplashStartedEvent } from './bloc/splash_event';
import './splash_page.css';
import { useSplashReactions } from './use_splash_reactions';
import { ConsentDialogs } from './view/consent_dialogs';

/** The launch picture; on the first launch it asks for consent before the tab host opens. */
export function SplashPage() {
  const bloc = usePageBloc(() => new SplashBloc(), new SplashStartedEvent());
  const actions = useSplashReactions(bloc);
  return (
    <BlocProvider bloc={bloc}>
      <div className="splash-page">
        {/* WebP where the web view decodes it (every current one), the PNG of the same picture elsewhere. */}
        <picture>
          <source srcSet="assets/images/LaunchImage.webp" type="image/webp" />
          <img
            className="splash-page__picture"
            src="assets/images/LaunchImage.png"
            alt=""
            draggable={false}
          />
        </picture>
        <ConsentDialogs onOpenLink={actions.openAgreement} />
      </div>
    </BlocProvider>
  );
}

SplashPage.routeName = 'SplashPage' as const;
