// A stand-in for the outside customer-service chat: reads "sysnum", "groupid" and "uname" from the address.
(() => {
  const query = new URLSearchParams(location.search);
  const sysnum = query.get('sysnum');
  const groupid = query.get('groupid');
  const uname = query.get('uname');
  const chatLog = document.getElementById('chat-log');

  const say = (text, mine) => {
    const bubble = document.createElement('div');
    bubble.className = mine ? 'bubble mine' : 'bubble';
    bubble.textContent = text;
    chatLog.appendChild(bubble);
  };

  document.getElementById('chat-group').textContent =
    sysnum && groupid
      ? `客服系统 ${sysnum} · 客服组 ${groupid}`
      : '缺少客服参数（sysnum / groupid），已接入默认客服组';
  say(`您好，${uname || '访客'}！我是Orvenna客服小琴，请问有什么可以帮您？`, false);

  document.getElementById('chat-form').addEventListener('submit', (event) => {
    event.preventDefault();
    const input = document.getElementById('chat-input');
    const text = input.value.trim();
    if (!text) return;
    input.value = '';
    say(text, true);
    setTimeout(() => say('已收到您的问题，客服正在为您查询，请稍候。', false), 300);
  });
})();
