/* A page of a partner site on another origin: the app answers none of its bridge calls. */
/* global window, document */
(function () {
  'use strict';
  document.getElementById('call-app').onclick = function () {
    var status = document.getElementById('call-status');
    if (!window.NativeBridge) {
      status.textContent = '请在清河融媒App内打开';
      return;
    }
    window.NativeBridge.navigateToApp('/newsDetail', { contentsId: '1', title: '来自合作网站' }).then(
      function () {
        status.textContent = '已打开';
      },
      function (e) {
        status.textContent = e && e.message === 'refused' ? '调用被拒绝' : '调用失败';
      },
    );
  };
})();
