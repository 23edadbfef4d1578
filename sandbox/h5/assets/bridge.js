// Talks to the Orvenna app through window.OrvennaBridge.callHandler(handlerName, ...args) → Promise.
// The app answers "web/mounted" by calling window.webh5_launch(jsonText). Without the app the page says so.
(() => {
  const waitForBridgeMs = 1500;
  let bridge = null;
  let settled = false;
  const whenSettled = [];
  let statusLine;
  let launchLine;
  let logList;

  const findBridge = () => {
    const candidate = window.OrvennaBridge;
    return candidate && typeof candidate.callHandler === 'function' ? candidate : null;
  };

  const log = (text) => {
    const item = document.createElement('li');
    item.textContent = text;
    logList.appendChild(item);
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
      launchLine.textContent = 'App回复无法解析';
      return;
    }
    launchLine.textContent = `App回复：${info.token ? '已登录' : '未登录'} · 平台 ${info.platform} · 站点 ${info.serviceSite} · 用户 ${info.userId}`;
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
    statusLine.textContent = '已连接App桥接';
    statusLine.dataset.state = 'connected';
    settle();
  };

  const buildPanel = () => {
    const panel = document.createElement('section');
    panel.className = 'bridge';
    panel.id = 'bridge-panel';
    panel.innerHTML =
      '<h2>App 桥接</h2><p id="bridge-status">正在连接App…</p><p id="bridge-launch"></p><ol id="bridge-log"></ol>';
    (document.querySelector('main') ?? document.body).appendChild(panel);
    statusLine = panel.querySelector('#bridge-status');
    launchLine = panel.querySelector('#bridge-launch');
    logList = panel.querySelector('#bridge-log');
  };

  window.H5 = {
    call,
    mounted: () => call('webh5', { uri: 'web/mounted' }),
    /** Runs once the bridge is found, or once it is clear that there is none. */
    whenReady: (callback) => (settled ? callback() : whenSettled.push(callback)),
  };

  const start = () => {
    buildPanel();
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
          statusLine.textContent = '未检测到App桥接：请在Orvenna App中打开本页';
          statusLine.dataset.state = 'absent';
          settle();
        }
      }, 100);
    }
    if (document.body.dataset.mount !== 'manual') window.H5.whenReady(window.H5.mounted);
  };

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
