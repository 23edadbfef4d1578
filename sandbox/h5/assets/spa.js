// The H5 site's hash-routed pages: "#/piano/rental_agreement", "#/piano/about_us", "#/piano/advise_back".
(() => {
  const view = document.getElementById('view');

  const pages = {
    '/piano/rental_agreement': {
      title: '租赁协议',
      html: `
        <h1>Orvenna钢琴租赁协议</h1>
        <div class="card">
          <h2>一、租赁标的</h2>
          <p>出租方向承租方出租订单所列钢琴一台，钢琴的品牌、型号以订单为准。</p>
          <h2>二、租期与租金</h2>
          <p>租期自钢琴送达之日起计算，1天起租，随租随还。租金按实际租用天数计算，先用后付。</p>
          <h2>三、押金</h2>
          <p>承租方在下单时支付押金，退还钢琴并验收无误后，押金全额退还。</p>
          <h2>四、配送与搬运</h2>
          <p>出租方负责送琴上门。无电梯的楼层按订单所示标准收取搬运费。</p>
          <h2>五、使用与保养</h2>
          <p>承租方应妥善使用钢琴，租期内免费调音1次。因人为原因造成的损坏，由承租方承担维修费用。</p>
          <p class="note">本协议自承租方在App内勾选同意并支付订单后生效。</p>
        </div>`,
    },
    '/piano/about_us': {
      title: '关于我们',
      html: `
        <h1>关于Orvenna</h1>
        <div class="card">
          <p>Orvenna是上海的钢琴租售品牌，提供雅马哈、卡瓦依、珠江等十余个品牌的立式、三角与数码钢琴。</p>
          <p>1天起租，随租随还；正品保障，送琴上门，租期内免费调音。</p>
        </div>
        <div class="card actions">
          <button type="button" id="to-service">联系在线客服</button>
          <button type="button" id="to-search">搜索立式钢琴</button>
          <button type="button" id="to-callback">回调测试</button>
        </div>
        <div class="card">
          <p><a href="corvane://home">返回App首页</a></p>
          <p><a href="/h5/?act=login#/piano/about_us">登录后查看会员权益</a></p>
          <p><a href="js://webview?action=close">App内部链接（不会打开）</a></p>
          <p><a href="js://corvane?action=share">App分享链接（不会打开）</a></p>
          <p><a href="tel:4008001234">客服电话 400-800-1234</a></p>
          <p><a href="#/piano/advise_back">意见反馈</a> · <a href="#/piano/rental_agreement">租赁协议</a></p>
          <p><a href="/about/ysxy.html" target="_blank">隐私政策（新窗口）</a></p>
        </div>
        <div class="card">
          <h2>H5支付结果</h2>
          <p><a href="/app.php/pay/return_notice?order_sn=H5DEMO">支付成功</a> · <a href="/app.php/pay/cancel_notice?order_sn=H5DEMO">支付取消</a> · <a href="/app.php/pay/failure_notice?order_sn=H5DEMO">支付失败</a></p>
        </div>
        <p class="note" id="callback-answer"></p>`,
      // Once the app is known to be there (or not): the app bar button leads to the feedback page.
      connected: () =>
        window.H5.call('webapp', {
          uri: 'system/addRightButton',
          url: '/h5/#/piano/advise_back',
          buttonIconUrl: `${location.origin}/images/icon/feedback.svg`,
          buttonName: '反馈',
        }),
      setup: () => {
        document.getElementById('to-service').onclick = () => window.H5.call('webh5', { uri: 'web/service' });
        document.getElementById('to-search').onclick = () =>
          window.H5.call('piano', { uri: 'search/list', keywords: '立式' });
        document.getElementById('to-callback').onclick = async () => {
          const answer = await window.H5.call('callback', { uri: 'callback', message: 'hello from H5' });
          document.getElementById('callback-answer').textContent =
            answer === undefined ? '没有收到App的回调' : `App回调：${answer}`;
        };
      },
    },
    '/piano/advise_back': {
      title: '意见反馈',
      html: `
        <h1>意见反馈</h1>
        <form class="card" id="advice-form">
          <p><textarea id="advice" rows="5" maxlength="500" placeholder="请描述您遇到的问题或建议（500字以内）"></textarea></p>
          <p><input id="contact" maxlength="50" placeholder="联系方式（选填）"></p>
          <p class="actions"><button type="submit">提交</button><button type="button" id="to-service">联系在线客服</button></p>
          <p id="advice-result" class="note"></p>
        </form>
        <p class="note"><a href="#/piano/about_us">关于我们</a></p>`,
      setup: () => {
        document.getElementById('to-service').onclick = () => window.H5.call('webh5', { uri: 'web/service' });
        document.getElementById('advice-form').addEventListener('submit', (event) => {
          event.preventDefault();
          const advice = document.getElementById('advice');
          const result = document.getElementById('advice-result');
          if (!advice.value.trim()) {
            result.textContent = '请填写反馈内容';
            return;
          }
          advice.value = '';
          result.textContent = '感谢您的反馈，我们会尽快处理';
        });
      },
    },
  };

  // The app may append "?lang=cn" inside the hash; the route is the part before any query.
  const currentRoute = () => location.hash.replace(/^#/, '').split('?')[0] || '/piano/about_us';

  const render = () => {
    const page = pages[currentRoute()];
    if (!page) {
      document.title = '页面不存在';
      view.innerHTML =
        '<h1>页面不存在</h1><div class="card"><a href="#/piano/about_us">返回关于我们</a></div>';
      return;
    }
    document.title = page.title;
    view.innerHTML = page.html;
    page.setup?.();
    window.H5.whenReady(async () => {
      await window.H5.mounted();
      page.connected?.();
    });
  };

  window.addEventListener('hashchange', render);
  render();
})();
