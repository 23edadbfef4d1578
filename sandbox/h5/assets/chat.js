// A stand-in for the outside customer-service chat: reads "sysnum", "groupid" and "uname" from the address,
// and "message", which the customer sends first (the app's return booking does so).
(() => {
  const query = new URLSearchParams(location.search);
  const sysnum = query.get('sysnum');
  const groupid = query.get('groupid');
  const uname = query.get('uname');
  const first = query.get('message')?.trim();
  const chatLog = document.getElementById('chat-log');
  const input = document.getElementById('chat-input');

  // The agent's answers to what customers ask most; anything else waits for a person.
  const answers = [
    [/预约还琴.*订单号/, '已收到您的还琴预约，我们会在3个工作日内与您联系，约定上门回收的时间。'],
    [/押金|退/, '押金在您验货后支付，还琴验收无误后3个工作日内原路退还。'],
    [/调音/, '租期内免费调音1次，告诉我方便的时间，调律师会上门为您调音。'],
    [/还琴/, '在App“我的”—订单中点击“预约还琴”，我们会在3个工作日内与您联系上门回收。'],
    [/租|价格|多少钱/, '1天起租，随租随还，租金按天计算；具体价格请查看商品详情页。'],
  ];
  const answerTo = (text) =>
    answers.find(([pattern]) => pattern.test(text))?.[1] ?? '已收到您的问题，客服正在为您查询，请稍候。';

  const say = (text, mine) => {
    const bubble = document.createElement('div');
    bubble.className = mine ? 'bubble mine' : 'bubble';
    bubble.textContent = text;
    chatLog.appendChild(bubble);
  };

  const greeting = `您好，${uname || '访客'}！`;
  const ask = (text, greet = '') => {
    say(text, true);
    setTimeout(() => say(greet + answerTo(text), false), 300);
  };

  // Which service group answers is shown to testers only.
  const group = document.getElementById('chat-group');
  group.textContent =
    sysnum && groupid
      ? `客服系统 ${sysnum} · 客服组 ${groupid}`
      : '缺少客服参数（sysnum / groupid），已接入默认客服组';
  group.hidden = !window.H5?.debug;

  const now = new Date();
  const time = document.createElement('p');
  time.className = 'chat-time';
  time.textContent = `今天 ${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  chatLog.appendChild(time);
  if (first) ask(first, greeting);
  else say(`${greeting}我是Orvenna客服小琴，请问有什么可以帮您？`, false);

  for (const button of document.querySelectorAll('.quick button'))
    button.onclick = () => ask(button.textContent);

  document.getElementById('chat-form').addEventListener('submit', (event) => {
    event.preventDefault();
    const text = input.value.trim();
    if (!text) return;
    input.value = '';
    ask(text);
  });
})();
