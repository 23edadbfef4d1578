import { debugLog, keyValueStore } from '@orvenna/data';
import { useEffect, useRef, useState } from 'react';
import { openAgreement } from '@/common/agreement_links';
import { didApprovalPrivacyKey, PrivacyDialog } from '@/common/privacy_dialog';
import { SecondPrivacyDialog } from '@/common/second_privacy_dialog';
import { useBlocListener } from '@/platform/bloc/use_bloc_listener';
import { usePageBloc } from '@/platform/bloc/use_page_bloc';
import { bridges } from '@/platform/bridges/bridges';
import { useBackHandler, useNavigator } from '@/platform/navigator';
import { AuthenticatedRoot } from './authenticated_root';
import { SplashBloc } from './bloc/splash_bloc';
import { SplashLoadingEvent } from './bloc/splash_event';
import { SplashPageStatus, type SplashState } from './bloc/splash_state';
import { type ConsentDialog, ConsentFlow } from './consent_flow';
import './splash_page.css';

interface OpenDialog {
  readonly dialog: ConsentDialog;
  readonly answer: (value: boolean) => void;
}

/** The launch picture; on the first launch it asks for consent before the tab host opens. */
export function SplashPage() {
  const navigator = useNavigator();
  const bloc = usePageBloc(() => new SplashBloc());
  const [open, setOpen] = useState<OpenDialog>();
  const started = useRef(false);

  // The back gesture closes an open dialog as a refusal; it never skips the consent.
  useBackHandler(() => {
    if (!open) return false;
    open.answer(false);
    return true;
  });

  useBlocListener(bloc, (state: SplashState) => {
    debugLog(`SplashBloc listener ${state.status}`);
    if (state.status !== SplashPageStatus.success) return;
    debugLog(`SplashPageStatus.success: ${state.status}`);
    debugLog('gotoNextView true');
    void navigator.replaceAll({ name: 'RootController', build: () => <AuthenticatedRoot /> });
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const flow = new ConsentFlow({
      ask: (dialog) =>
        new Promise((resolve) => {
          // Each dialog answers once, and closes only itself: a late answer must not close the next one.
          let answered = false;
          const mine: OpenDialog = {
            dialog,
            answer: (value) => {
              if (answered) return;
              answered = true;
              setOpen((current) => (current === mine ? undefined : current));
              resolve(value);
            },
          };
          setOpen(mine);
        }),
      onAccepted: () => bloc.add(new SplashLoadingEvent()),
      leaveApp: () => bridges().lifecycle.exit(),
    });
    keyValueStore()
      .getBool(didApprovalPrivacyKey)
      .then(
        (approved) => (approved === true ? bloc.add(new SplashLoadingEvent()) : flow.showPrivacyDialog()),
        (error: unknown) => debugLog(`didApprovalPrivacy read Error: ${error}`),
      );
  }, [bloc]);

  const dialog = open?.dialog;
  const answer = (value: boolean) => open?.answer(value);
  return (
    <div className="splash-page" style={{ backgroundImage: 'url(assets/images/LaunchImage.png)' }}>
      {dialog?.kind === 'privacy' && (
        <PrivacyDialog onAnswer={answer} onOpenLink={(link) => void openAgreement(navigator, link)} />
      )}
      {dialog?.kind === 'followUp' && <SecondPrivacyDialog texts={dialog.texts} onAnswer={answer} />}
    </div>
  );
}

SplashPage.routeName = 'SplashPage' as const;
