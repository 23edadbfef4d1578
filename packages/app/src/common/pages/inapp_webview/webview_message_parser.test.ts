/*
 * Hands messages to WebViewMessageParser as a page's bridge calls would, then checks the answer,
 * the logs, the route stack, the right button and the scripts sent to the page. "callback" is
 * answered by the return value, whereas "web/mounted" is answered by a script that calls
 * webh5_launch, so those cases recover the text from that script.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { webViewFixture } from './testing/web_view_fixture';
import { callbackAcknowledgement, WebViewMessageParser } from './webview_message_parser';

const receive = (page: ReturnType<typeof webViewFixture>, name: string, messages: unknown[]) =>
  WebViewMessageParser.onReceivedMessageFromJavaScript(
    page.state,
    page.context,
    page.controller,
    name,
    messages,
  );

/** The text the page's `webh5_launch` was called with. */
const launchText = (script: string) => {
  // Captures the quoted argument, taking a backslash and the character after it as a pair so that
  // an escaped quote does not end the match. Evaluating the literal then undoes the escaping of
  // singleQuoted.
  const literal = /webh5_launch\(('(?:[^'\\]|\\.)*')\)/.exec(script)?.[1];
  return literal === undefined ? undefined : (new Function(`return ${literal}`)() as string);
};

describe('WebViewMessageParser.onReceivedMessageFromJavaScript', () => {
  // The columns are handler name, call arguments and expected logs. "webh5" logs before it looks
  // at the uri, so an unknown one still leaves a line; "webapp" logs only for the right button.
  it.each([
    ['webh5', [{ uri: 'web/other' }], ['webh5']],
    ['webapp', [{ uri: 'system/other' }], []],
    ['piano', [{ uri: 'search/list', keywords: '立式 雅马哈' }], ['search 立式 雅马哈']],
    ['piano', [{ uri: 'product/detail', id: '101' }], ['InAppWebView messages: product/detail']],
    // Not a JSON object with a text "uri": nothing at all.
    ['webh5', [], []],
    ['webh5', ['{"uri":"web/mounted"}'], []],
    ['webh5', [[{ uri: 'web/mounted' }]], []],
    ['webapp', [{ url: '/h5/' }], []],
    ['piano', [{ uri: 7 }], []],
    ['piano', [null], []],
  ])('%s %j: writes %j, opens nothing and answers nothing', async (name, messages, logs) => {
    const page = webViewFixture();
    expect(await receive(page, name, messages)).toBeUndefined();
    expect(page.logs).toEqual(logs);
    expect(page.stack()).toHaveLength(1);
    expect(page.state.rightButton).toBeUndefined();
    expect(page.controller.scripts).toEqual([]);
  });

  // "callback" is answered before the arguments are examined, so an empty list or one without a
  // uri works too. Each row has an extra pair of brackets because it.each spreads the outer array
  // into parameters.
  it.each([[[]], [[{ uri: 'web/mounted' }]], [['anything', 1]]])(
    'answers "callback" %j with the acknowledgement',
    async (messages) => {
      const page = webViewFixture();
      expect(await receive(page, 'callback', messages)).toBe(callbackAcknowledgement);
      expect(callbackAcknowledgement).toMatch(/^InAppWebView message from /);
    },
  );

  // The texts are compared as strings, so key order counts: the token is set before serviceSite,
  // and signed out the key is absent. The backslash in the token is doubled once by JSON; the
  // second escaping, for the script, is undone by launchText.
  it.each([
    ['signed out', undefined, '{"userId":"0","serviceSite":"piano","platform":"android"}'],
    [
      'signed in',
      "tok'en\\1",
      '{"userId":"0","token":"tok\'en\\\\1","serviceSite":"piano","platform":"android"}',
    ],
  ])('answers "web/mounted" %s with webh5_launch', async (_case, token, text) => {
    const page = webViewFixture();
    if (token) await page.signIn(token);
    await receive(page, 'webh5', [{ uri: 'web/mounted' }]);
    expect(page.controller.scripts).toHaveLength(1);
    expect(launchText(page.controller.scripts[0])).toBe(text);
    expect(page.logs).toEqual(['webh5', 'evaluateJavascript result: undefined']);
  });

  it('keeps the token from a page that moved to another origin before the reply', async () => {
    const page = webViewFixture();
    await page.signIn('secret-token');
    // The parser asks the controller for the address only once the reply is ready. This origin is
    // not among the trusted bridge origins, so no script runs, not even one without the token.
    page.controller.url = 'https://other.example/h5/';
    await receive(page, 'webh5', [{ uri: 'web/mounted' }]);
    expect(page.controller.scripts).toEqual([]);
    expect(page.logs).toEqual(['webh5', 'InAppWebView no reply for https://other.example/h5/']);
  });

  it('opens the customer-service chat for "web/service"', async () => {
    const page = webViewFixture();
    await receive(page, 'webh5', [{ uri: 'web/service' }]);
    // The first entry is the page that sent the message; the chat opens on top of it.
    const [, chat] = page.stack();
    expect(chat.name).toBe('InAppWebViewPage');
    expect(chat.args).toMatchObject({ title: '在线客服' });
    // Only the start of the address is fixed here; the value of sysnum is left open.
    expect(String(chat.args?.url)).toMatch(new RegExp(`^${config.chatPageUrl}\\?sysnum=`));
  });

  it('shows the right button of "system/addRightButton", a later one replacing it', async () => {
    const page = webViewFixture();
    const button = { uri: 'system/addRightButton', url: '/h5/#/a', buttonIconUrl: '', buttonName: '反馈' };
    await receive(page, 'webapp', [button]);
    const first = page.state.rightButton;
    expect(first).toBeDefined();
    await receive(page, 'webapp', [{ ...button, buttonName: '分享' }]);
    // Compares identity: each message builds a new element, and the state keeps the latest.
    expect(page.state.rightButton).not.toBe(first);
    expect(page.logs).toEqual(['system/addRightButton', 'system/addRightButton']);
  });
});
