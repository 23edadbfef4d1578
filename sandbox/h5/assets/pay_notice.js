// Shows which order the payment result belongs to.
(() => {
  const orderSn = new URLSearchParams(location.search).get('order_sn');
  if (orderSn) document.getElementById('order-number').textContent = `订单号：${orderSn}`;
})();
