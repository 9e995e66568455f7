/*
 * The web view client of the H5 site. It takes the web token the app adds to a page's address
 * ("token") out of the address once read, and keeps it for the page as window.lumoraWebView.token.
 * Inside the app's web view (a frame of the app) it gives the page
 * window.lumoraWebView.callHandler and window.NativeBridge, tells the app the page's address and
 * title, and hands link taps to the app, which decides where they go; a page the app does not
 * trust follows its links itself. A browser cannot inject the bridge into a page of another
 * origin, so the page brings it itself. Outside a frame it does nothing more.
 */
/* global window, document, location, history, MutationObserver */
(function () {
  'use strict';
  var CHANNEL = 'lumora-webview';

  // The address as the app opened it: it reloads the page by this one.
  var address = location.href;
  var pageToken = '';
  try {
    var here = new URL(address);
    if (here.searchParams.has('token')) {
      pageToken = here.searchParams.get('token') || '';
      // Out of the history, bookmarks, copied links and whatever the page passes on.
      here.searchParams.delete('token');
      history.replaceState(history.state, '', here.pathname + here.search + here.hash);
    }
  } catch {
    /* an address the page cannot rewrite keeps its token */
  }
  window.lumoraWebView = { token: pageToken };

  if (window.parent === window) return;

  function originOf(url) {
    try {
      return new URL(url).origin;
    } catch {
      return null;
    }
  }

  // Only the frame's own parent is talked to, never "*".
  var parentOrigin =
    (location.ancestorOrigins && location.ancestorOrigins.length && location.ancestorOrigins[0]) ||
    originOf(document.referrer);
  if (!parentOrigin || parentOrigin === 'null') return;

  var seq = 0;
  var pending = {};
  var connected = false;
  var trusted = false;

  function post(msg) {
    msg.channel = CHANNEL;
    try {
      window.parent.postMessage(msg, parentOrigin);
    } catch {
      /* values that cannot be cloned are dropped */
    }
  }

  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new Promise(function (resolve, reject) {
      var id = ++seq;
      var timer = setTimeout(function () {
        delete pending[id];
        reject(new Error('timeout'));
      }, 15000);
      pending[id] = { resolve: resolve, reject: reject, timer: timer };
      try {
        window.parent.postMessage(
          { channel: CHANNEL, type: 'call', id: id, handler: name, args: args },
          parentOrigin,
        );
      } catch (error) {
        clearTimeout(timer);
        delete pending[id];
        reject(error);
      }
    });
  }

  window.lumoraWebView.callHandler = callHandler;

  // A host shell that injected the bridge already has it in place.
  if (!window.NativeBridge) {
    var command = function (name) {
      return function () {
        return callHandler.apply(null, ['NativeBridge', name].concat(Array.prototype.slice.call(arguments)));
      };
    };
    window.NativeBridge = {
      openLink: command('openLink'),
      downloadFile: command('downloadFile'),
      navigateToApp: command('navigateToApp'),
      referrerInfo: {},
    };
  }

  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || e.origin !== parentOrigin) return;
    var m = e.data;
    if (!m || m.channel !== CHANNEL) return;
    if (m.type === 'welcome') {
      connected = true;
      trusted = !!m.trusted;
      if (m.info && m.info.referrerInfo) {
        var info = m.info.referrerInfo;
        for (var k in info)
          if (Object.prototype.hasOwnProperty.call(info, k)) window.NativeBridge.referrerInfo[k] = info[k];
      }
      window.dispatchEvent(new CustomEvent('lumorawebviewready', { detail: { trusted: !!m.trusted } }));
    } else if (m.type === 'result') {
      var p = pending[m.id];
      if (!p) return;
      delete pending[m.id];
      clearTimeout(p.timer);
      if (m.error) p.reject(new Error(m.error));
      else p.resolve(m.value === undefined ? null : m.value);
    }
  });

  function navigationType() {
    try {
      var entry = performance.getEntriesByType('navigation')[0];
      var t = entry && entry.type;
      return t === 'reload' || t === 'back_forward' ? t : 'navigate';
    } catch {
      return 'navigate';
    }
  }

  post({ type: 'hello', url: address, title: document.title, navigation: navigationType() });

  var lastTitle = document.title;
  function reportTitle() {
    if (document.title === lastTitle) return;
    lastTitle = document.title;
    post({ type: 'title', title: lastTitle });
  }
  new MutationObserver(reportTitle).observe(document.documentElement, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  document.addEventListener('DOMContentLoaded', reportTitle);

  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      var parts = Array.prototype.map.call(arguments, function (a) {
        try {
          return typeof a === 'string' ? a : JSON.stringify(a);
        } catch {
          return String(a);
        }
      });
      post({ type: 'console', level: level, message: parts.join(' ') });
      return original.apply(console, arguments);
    };
  });

  // Link taps go to the app; it loads web addresses in the web view and sends others outside.
  document.addEventListener('click', function (e) {
    if (
      !connected ||
      e.defaultPrevented ||
      e.button !== 0 ||
      e.metaKey ||
      e.ctrlKey ||
      e.shiftKey ||
      e.altKey
    )
      return;
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    var href = a.href;
    if (!trusted) {
      // The app takes nothing from this page: it goes on by itself, in place, so that the
      // app's back still steps through it.
      if (a.hasAttribute('download') || !/^https?:/.test(href) || a.target) return;
      if (href.split('#')[0] === location.href.split('#')[0] && href.indexOf('#') >= 0) return;
      e.preventDefault();
      location.replace(href);
      return;
    }
    if (a.hasAttribute('download')) {
      e.preventDefault();
      post({ type: 'download', url: href });
      return;
    }
    var here = location.href.split('#')[0];
    if (href.split('#')[0] === here && href.indexOf('#') >= 0) return;
    e.preventDefault();
    post({ type: 'navigate', url: href });
  });
})();
