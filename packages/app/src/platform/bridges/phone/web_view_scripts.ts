import { bridgeCompletionScript, bridgeObjectName } from '../web_view';

/**
 * The script the native web view runs before each page's own scripts, on the allowed origins only: a `post`
 * to the app (WKScriptMessageHandler "orvenna" on iOS, the "OrvennaNative" web message listener on Android),
 * the bridge object with its low-level `_call` and its `callHandler`, the script channels, title changes and,
 * on iOS, console messages.
 */
export function documentStartScript(options: {
  bridge: boolean;
  channels: readonly string[];
  allowedOrigins: readonly string[];
}): string {
  return `(function () {
  if (${JSON.stringify(options.allowedOrigins)}.indexOf(location.origin) < 0) return;
  var post = function (message) {
    var text = JSON.stringify(message);
    var handlers = window.webkit && window.webkit.messageHandlers;
    if (handlers && handlers.orvenna) handlers.orvenna.postMessage(text);
    else if (window.OrvennaNative) window.OrvennaNative.postMessage(text);
  };
  window.__orvennaPost = post;
  ${options.bridge ? `window.${bridgeObjectName} = { _call: function (name, id, json) { post({ kind: 'call', name: name, id: id, args: json }); } };` : ''}
  ${JSON.stringify(options.channels)}.forEach(function (name) {
    window[name] = { postMessage: function (message) { post({ kind: 'channel', name: name, message: String(message) }); } };
  });
  ${options.bridge ? bridgeCompletionScript : ''}
  // WKWebView reports no console messages of its own: the page's go to the app through the bridge.
  if (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.orvenna) {
    ['log', 'info', 'warn', 'error'].forEach(function (level) {
      var original = console[level];
      console[level] = function () {
        post({ kind: 'console', message: Array.prototype.map.call(arguments, String).join(' ') });
        return original.apply(console, arguments);
      };
    });
  }
  document.addEventListener('DOMContentLoaded', function () {
    var last = document.title;
    new MutationObserver(function () {
      if (document.title === last) return;
      last = document.title;
      post({ kind: 'title', title: last });
    }).observe(document.head || document.documentElement, { subtree: true, childList: true, characterData: true });
  });
})();`;
}

/**
 * Wraps a script so that the web view answers with a JSON text: the value itself, or, for a promise, a
 * pending mark whose value the page posts later as an "eval" message with this id.
 */
export function evaluationScript(id: number, source: string): string {
  return `(function () {
  var post = window.__orvennaPost;
  try {
    var value = (0, eval)(${JSON.stringify(source)});
    if (value && typeof value.then === 'function' && post) {
      value.then(
        function (result) { post({ kind: 'eval', id: ${id}, ok: true, json: JSON.stringify(result === undefined ? null : result) }); },
        function (error) { post({ kind: 'eval', id: ${id}, ok: false, json: JSON.stringify(String(error)) }); }
      );
      return JSON.stringify({ pending: true });
    }
    return JSON.stringify({ ok: true, json: JSON.stringify(value === undefined ? null : value) });
  } catch (error) {
    return JSON.stringify({ ok: false, json: JSON.stringify(String(error)) });
  }
})()`;
}

/** Settles a bridge call in the page; an undefined result settles with no value. */
export function settleScript(id: number, ok: boolean, result: unknown): string {
  const json = result === undefined ? 'undefined' : JSON.stringify(JSON.stringify(result));
  return `window.${bridgeObjectName} && window.${bridgeObjectName}._settle(${id}, ${ok}, ${json});`;
}
