import { AppException, AuthenticationRepository, debugLog } from '@orvenna/data';
import { bridges } from '@/platform/bridges/bridges';
import { isOfOrigin, type WebViewController } from '@/platform/bridges/web_view';
import { type NavigationContext, TuoNavigator } from '../tuo_navigator';
import type { InAppWebViewState } from './inapp_webview_state';
import { WebViewHelper } from './webview_helper';

/** What the app answers to every "callback" call. */
export const callbackAcknowledgement =
  'InAppWebView message from the app: this message was sent from the app to the page script.';

type Message = Readonly<Record<string, unknown>>;

/** The first argument when it is a JSON object with a text "uri". */
function messageOf(messages: readonly unknown[]): Message | undefined {
  const first = messages[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return undefined;
  return typeof (first as Message).uri === 'string' ? (first as Message) : undefined;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Messages from the page, one bridge call each; the result goes back to the page. */
export const WebViewMessageParser = {
  async onReceivedMessageFromJavaScript(
    state: InAppWebViewState,
    context: NavigationContext,
    _controller: WebViewController,
    functionName: string,
    messages: readonly unknown[],
  ): Promise<unknown> {
    if (functionName === 'callback') return callbackAcknowledgement;
    const message = messageOf(messages);
    if (!message) return undefined;
    const uri = message.uri as string;
    switch (functionName) {
      case 'webh5':
        debugLog('webh5');
        if (uri === 'web/mounted') await replyToMounted(state, context);
        else if (uri === 'web/service') TuoNavigator.toOnlineServer(context);
        return undefined;
      case 'webapp':
        if (uri === 'system/addRightButton') {
          debugLog('system/addRightButton');
          state.showRightButton(
            WebViewHelper.buildWebViewRightButton(
              state,
              textOf(message.url),
              textOf(message.buttonIconUrl),
              textOf(message.buttonName),
            ),
          );
        }
        return undefined;
      case 'piano':
        if (uri === 'search/list') debugLog(`search ${textOf(message.keywords)}`);
        else debugLog(`InAppWebView messages: ${uri}`);
        return undefined;
      default:
        return undefined;
    }
  },
};

/** Tells the page who is using it: the token of a signed-in user, the site and the platform. */
async function replyToMounted(state: InAppWebViewState, context: NavigationContext): Promise<void> {
  const reply: Record<string, string | undefined> = { userId: '0' };
  try {
    const { loggedIn, authEntity } = await context.lookup(AuthenticationRepository).getAuthInfo();
    if (loggedIn) reply.token = authEntity?.accessToken;
  } catch (error) {
    // An unreadable store: the page hears of a signed-out user.
    if (!(error instanceof AppException)) throw error;
  }
  reply.serviceSite = 'piano';
  reply.platform = (await bridges().deviceInfo.operatingSystem()).toLowerCase();
  // The page may have moved on while the reply was put together: the token goes to the shop's pages only.
  const shown = (await state.controller?.getUrl()) ?? '';
  if (!isOfOrigin(shown, state.trust.bridgeOrigins)) {
    debugLog(`InAppWebView no reply for ${shown}`);
    return;
  }
  await WebViewHelper.sendMessage2JavaScriptWith(state, 'webh5_launch', JSON.stringify(reply));
}
