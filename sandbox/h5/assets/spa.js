// The H5 site's hash-routed pages: "#/piano/rental_agreement", "#/piano/about_us", "#/piano/advise_back".
// Each page is a <template id="page-NAME"> of the document; "debug-NAME" adds its test tools in debug mode.
(() => {
  const view = document.getElementById('view');
  const byId = (id) => document.getElementById(id);
  const toService = () => window.H5.call('webh5', { uri: 'web/service' });

  const behaviour = {
    about_us: {
      setup: () => {
        byId('to-service').onclick = toService;
        if (!window.H5.debug) return;
        byId('to-search').onclick = () => window.H5.call('piano', { uri: 'search/list', keywords: '立式' });
        byId('to-callback').onclick = async () => {
          const answer = await window.H5.call('callback', { uri: 'callback', message: 'hello from H5' });
          byId('callback-answer').textContent =
            answer === undefined ? '没有收到App的回调' : `App回调：${answer}`;
        };
      },
      // Once the app is known to be there (or not): the app bar button leads to the feedback page.
      connected: () =>
        window.H5.call('webapp', {
          uri: 'system/addRightButton',
          url: '/h5/#/piano/advise_back',
          buttonIconUrl: `${location.origin}/images/icon/feedback.svg`,
          buttonName: '反馈',
        }),
    },
    advise_back: {
      setup: () => {
        byId('to-service').onclick = toService;
        const advice = byId('advice');
        const count = byId('advice-count');
        const result = byId('advice-result');
        advice.addEventListener('input', () => {
          count.textContent = `${advice.value.length}/500`;
        });
        byId('advice-form').addEventListener('submit', (event) => {
          event.preventDefault();
          if (!advice.value.trim()) {
            result.textContent = '请填写反馈内容';
            return;
          }
          advice.value = '';
          count.textContent = '0/500';
          result.textContent = '感谢您的反馈，我们会尽快处理';
        });
      },
    },
  };

  // The app may append "?lang=cn" inside the hash; the route is the part before any query.
  const currentRoute = () => location.hash.replace(/^#/, '').split('?')[0] || '/piano/about_us';

  const render = () => {
    const name = /^\/piano\/(\w+)$/.exec(currentRoute())?.[1];
    const template = (name && byId(`page-${name}`)) || byId('page-missing');
    const tools = name && window.H5.debug ? byId(`debug-${name}`) : null;
    document.title = template.dataset.title;
    view.replaceChildren(template.content.cloneNode(true), ...(tools ? [tools.content.cloneNode(true)] : []));
    if (template.id === 'page-missing') return;
    const page = behaviour[name] ?? {};
    page.setup?.();
    window.H5.whenReady(async () => {
      await window.H5.mounted();
      page.connected?.();
    });
  };

  window.addEventListener('hashchange', render);
  render();
})();
