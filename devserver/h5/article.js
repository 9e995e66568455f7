/* The article page: reads its contentsId, title and token, loads the article and offers the
   app's commands (open a page of the app, download the attachment, open a link). */
/* global window, document, location */
(function () {
  'use strict';
  var q = new URLSearchParams(location.search);
  var contentsId = q.get('contentsId') || '';
  // The web view client has taken it out of the address.
  var token = (window.lumoraWebView && window.lumoraWebView.token) || q.get('token') || '';
  var $ = function (id) {
    return document.getElementById(id);
  };

  function text(id, value) {
    $(id).textContent = value;
  }

  // Looked up at each use, not once at the start; a null result makes the callers' b && ... hand
  // null to say.
  function bridge() {
    return window.NativeBridge || null;
  }

  // A falsy promise means there was no bridge to call. The web view client rejects with the app's
  // own error text, so only 'refused' is told apart; a timeout shows the general failure.
  function say(id, promise, done) {
    if (!promise) {
      text(id, '请在清河融媒App内打开');
      return;
    }
    promise.then(
      function () {
        text(id, done);
      },
      function (e) {
        text(id, e && e.message === 'refused' ? '调用被拒绝' : '调用失败');
      },
    );
  }

  // Needs paragraphs, attachment, partner and related in the data. It runs inside the fetch chain,
  // so an exception here ends in showMissing. Texts go in through textContent, so markup in an
  // article is shown as plain characters.
  function show(article) {
    document.title = article.title;
    text('title', article.title);
    // A missing source or time is dropped together with its separator.
    text('meta', [article.source, article.publishTime].filter(Boolean).join('  '));
    // A video item plays its video where an article shows its picture.
    if (article.video) {
      $('video').src = article.video.url;
      if (article.video.poster) $('video').poster = article.video.poster;
      $('video').hidden = false;
    } else if (article.cover) {
      $('cover').src = article.cover;
      $('cover').hidden = false;
    }
    var content = $('content');
    article.paragraphs.forEach(function (p) {
      var el = document.createElement('p');
      el.textContent = p;
      content.appendChild(el);
    });
    text('reader', article.reader ? '读者：' + article.reader.nickName : '未登录读者');

    text('attachment-name', article.attachment.name);
    $('attachment').hidden = false;
    $('download').onclick = function () {
      var b = bridge();
      say(
        'download-status',
        b && b.downloadFile(article.attachment.url, { 'X-ACCESS-TOKEN': token }),
        '已开始下载，请查看下载通知',
      );
    };
    $('partner').onclick = function () {
      var b = bridge();
      say(
        'service-status',
        b && b.navigateToApp('/webview', { url: article.partner.url, title: article.partner.title }),
        '已打开',
      );
    };
    $('hotline').onclick = function () {
      var b = bridge();
      say('service-status', b && b.openLink(article.hotline), '已拨打');
    };

    var list = $('related-list');
    article.related.forEach(function (r) {
      var li = document.createElement('li');
      var a = document.createElement('a');
      a.href = '#';
      a.textContent = r.title;
      // The link's href is only '#': preventing the default keeps the page from jumping, and the
      // web view client skips prevented clicks, so the tap reaches the app once.
      a.onclick = function (e) {
        e.preventDefault();
        var b = bridge();
        say(
          'service-status',
          b && b.navigateToApp('/newsDetail', { contentsId: r.contentsId, title: r.title }),
          '',
        );
      };
      li.appendChild(a);
      list.appendChild(li);
    });
    $('related').hidden = article.related.length === 0;
  }

  function showMissing() {
    var title = q.get('title') || '新闻详情';
    document.title = title;
    text('title', title);
    text('meta', '文章不存在或已下线');
  }

  // The web view client fires this after copying the app's details into referrerInfo; before that
  // the object it creates is empty. Without a boolean isGuest the attribute stays unset.
  window.addEventListener('lumorawebviewready', function () {
    var info = (bridge() && bridge().referrerInfo) || {};
    if (typeof info.isGuest === 'boolean') $('reader').dataset.guest = String(info.isGuest);
  });

  fetch('/h5/api/article/' + encodeURIComponent(contentsId), { headers: { 'X-ACCESS-TOKEN': token } })
    .then(function (res) {
      return res.json();
    })
    .then(function (body) {
      // The outcome is read from the code inside the body; the HTTP status is not looked at.
      if (body && body.code === 200 && body.data) show(body.data);
      else showMissing();
    })
    .catch(showMissing)
    .then(function () {
      // Placed after the catch, so the busy mark goes away for a missing article too.
      $('article').removeAttribute('aria-busy');
    });
})();
