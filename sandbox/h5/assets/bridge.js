// Talks to the Orvenna app through window.OrvennaBridge.callHandler(handlerName, ...args) → Promise.
// The app answers "web/mounted" by calling window.webh5_launch(jsonText).
//
// Debug mode adds a panel with the bridge state, the app's reply and a log of every call, and the pages'
// test buttons. It is on when the address has "debug=1" (in the query or in the hash's query; "debug=0"
// turns it off, and either is remembered for the browser session), when sessionStorage or localStorage
// holds "sandbox_debug" = "1", or when a test drives the browser (navigator.webdriver) and no
// "sandbox_debug" = "0" says otherwise.
(() => {
  const waitForBridgeMs = 1500;
  const storageKey = 'sandbox_debug';
  let bridge = null;
  let settled = false;
  const whenSettled = [];
  let panel = null;

  const readStorage = (name) => {
    try {
      return window[name].getItem(storageKey);
    } catch {
      // An opaque-origin frame has no storage: even reading window.sessionStorage throws.
      return null;
    }
  };

  const addressFlag = () => {
    const hashQuery = location.hash.split('?')[1] ?? '';
    return new URLSearchParams(location.search).get('debug') ?? new URLSearchParams(hashQuery).get('debug');
  };

  const debugMode = () => {
    const fromAddress = addressFlag();
    if (fromAddress === '1' || fromAddress === '0') {
      try {
        sessionStorage.setItem(storageKey, fromAddress);
      } catch {
        // Without storage the address still decides for this page.
      }
      return fromAddress === '1';
    }
    const stored = readStorage('sessionStorage') ?? readStorage('localStorage');
    if (stored === '1' || stored === '0') return stored === '1';
    return navigator.webdriver === true;
  };

  const debug = debugMode();
  if (debug) document.documentElement.classList.add('h5-debug');

  const findBridge = () => {
    const candidate = window.OrvennaBridge;
    return candidate && typeof candidate.callHandler === 'function' ? candidate : null;
  };

  const log = (text) => {
    if (!panel) return;
    const item = document.createElement('li');
    item.textContent = text;
    panel.log.appendChild(item);
  };

  const show = (line, text, state) => {
    if (!panel) return;
    panel[line].textContent = text;
    if (state) panel[line].dataset.state = state;
  };

  // The token is the user's own, but it still never appears on screen.
  const masked = (text) => {
    try {
      const value = JSON.parse(text);
      if (value && typeof value === 'object' && 'token' in value) value.token = '***';
      return JSON.stringify(value);
    } catch {
      return String(text);
    }
  };

  window.webh5_launch = (message) => {
    log(`← webh5_launch ${masked(message)}`);
    let info;
    try {
      info = JSON.parse(message);
    } catch {
      show('launch', 'App回复无法解析');
      return;
    }
    show(
      'launch',
      `App回复：${info.token ? '已登录' : '未登录'} · 平台 ${info.platform} · 站点 ${info.serviceSite} · 用户 ${info.userId}`,
    );
  };

  const call = async (handler, payload) => {
    const shown = payload === undefined ? '' : ` ${JSON.stringify(payload)}`;
    if (!bridge) {
      log(`× 无App桥接，未发送：${handler}${shown}`);
      return undefined;
    }
    log(`→ ${handler}${shown}`);
    try {
      const result = await (payload === undefined
        ? bridge.callHandler(handler)
        : bridge.callHandler(handler, payload));
      log(`← ${handler} 返回：${result === undefined || result === null ? '（无）' : String(result)}`);
      return result;
    } catch (error) {
      log(`× ${handler} 失败：${error}`);
      return undefined;
    }
  };

  const settle = () => {
    if (settled) return;
    settled = true;
    for (const callback of whenSettled.splice(0)) callback();
  };

  const connect = () => {
    if (bridge) return;
    bridge = findBridge();
    if (!bridge) return;
    show('status', '已连接App桥接', 'connected');
    settle();
  };

  const buildPanel = () => {
    const section = document.createElement('section');
    section.className = 'bridge';
    section.id = 'bridge-panel';
    section.setAttribute('aria-label', 'App 桥接');
    section.innerHTML =
      '<h2>App 桥接</h2><p id="bridge-status">正在连接App…</p><p id="bridge-launch"></p><ol id="bridge-log"></ol>';
    (document.querySelector('main') ?? document.body).appendChild(section);
    panel = {
      status: section.querySelector('#bridge-status'),
      launch: section.querySelector('#bridge-launch'),
      log: section.querySelector('#bridge-log'),
    };
  };

  window.H5 = {
    debug,
    call,
    mounted: () => call('webh5', { uri: 'web/mounted' }),
    /** Runs once the bridge is found, or once it is clear that there is none. */
    whenReady: (callback) => (settled ? callback() : whenSettled.push(callback)),
  };

  const start = () => {
    if (debug) buildPanel();
    connect();
    if (!bridge) {
      // An app may hand the bridge over a moment after the page's own scripts ran.
      const startedAt = Date.now();
      const poll = setInterval(() => {
        connect();
        if (bridge) {
          clearInterval(poll);
        } else if (Date.now() - startedAt >= waitForBridgeMs) {
          clearInterval(poll);
          show('status', '未检测到App桥接：请在Orvenna App中打开本页', 'absent');
          settle();
        }
      }, 100);
    }
    if (document.body.dataset.mount !== 'manual') window.H5.whenReady(window.H5.mounted);
  };

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
