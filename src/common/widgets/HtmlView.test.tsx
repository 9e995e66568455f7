/*
 * Checks sanitizeHtml on its own, string in and string out, then HtmlView rendered in a DOM. The
 * string tables cover what must go and what must come through untouched; the view tests cover the
 * rendered result, empty input and what happens to taps on links and elsewhere.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlView, sanitizeHtml } from './HtmlView';

describe('sanitizeHtml', () => {
  // Each row is a label, the input and the exact output. A tag off the list is removed but its
  // text stays, so the form leaves only its button's text and the details and marquee row
  // collapses to 更多内容滚动. Scripts and style sheets lose their content as well. A listed tag with a
  // forbidden attribute keeps the tag: the script URL rows still end with a bare link around "go".
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', '<p>a</p>'],
    ['an event attribute', '<img src="a.png" onerror="window.x=1">', '<img src="a.png">'],
    ['a script URL', '<a href="javascript:window.x=1">go</a>', '<a>go</a>'],
    ['a script URL in capitals with spaces', '<a href=" JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['an svg with a handler', '<svg><g onload="window.x=1"></g></svg>', ''],
    ['a style sheet', '<style>body{display:none}</style><p>t</p>', '<p>t</p>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>t</p>', '<p>t</p>'],
    ['a form', '<form action="https://evil.example"><input name="p"><button>提交</button></form>', '提交'],
    [
      'a fixed layer over the app',
      '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">假的登录框</div>',
      '<div>假的登录框</div>',
    ],
    ['an absolute position', '<p style="position:absolute;top:-40px">盖住标题</p>', '<p>盖住标题</p>'],
    ['one of the app’s own overlay classes', '<div class="adm-mask">遮罩</div>', '<div>遮罩</div>'],
    [
      'an open dialog laid over the text',
      '<dialog open><p>登录已过期</p><a href="https://evil.example">立即验证</a></dialog>',
      '<p>登录已过期</p><a href="https://evil.example">立即验证</a>',
    ],
    ['a popover', '<div popover="manual" id="x">登录已过期</div>', '<div>登录已过期</div>'],
    ['a popover target', '<span popovertarget="x" popovertargetaction="show">看</span>', '<span>看</span>'],
    ['an id that would shadow the app’s own', '<p id="root" name="root">正文</p>', '<p>正文</p>'],
    ['data and event attributes', '<p data-testid="toast" onclick="x()">正文</p>', '<p>正文</p>'],
    [
      'an element not on the list',
      '<details open><summary>更多</summary>内容</details><marquee>滚动</marquee>',
      '更多内容滚动',
    ],
    ['a link to a script', '<link rel="stylesheet" href="https://evil.example/a.css"><p>t</p>', '<p>t</p>'],
    [
      'a meta refresh',
      '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>t</p>',
      '<p>t</p>',
    ],
    [
      'a style on a link',
      '<a href="https://a.cn" style="display:block;height:100vh">全屏链接</a>',
      '<a href="https://a.cn">全屏链接</a>',
    ],
  ])('drops %s', (_label, html, clean) => {
    // The comparison is on the whole string, so a leftover attribute or an extra wrapper fails the
    // row as surely as a surviving tag.
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // These inputs are compared with themselves after a parse and a serialisation, so they must
  // already be in the form the serialiser writes: br without a slash, double quotes, and an
  // explicit tbody, which the parser would otherwise insert. Any new row has to follow this.
  it.each([
    [
      'headings, lists, links, emphasis and pictures',
      '<h1>标题</h1><ol start="2"><li>一</li></ol><ul><li>二</li></ul><p><strong>粗</strong><em>斜</em><a href="https://a.cn/x" title="说明">链接</a><br></p><img src="/minio/a.png" alt="图" width="20" height="10">',
    ],
    [
      'tables and quotes, spans and divs',
      '<table><caption>表</caption><thead><tr><th colspan="2">项</th></tr></thead><tbody><tr><td rowspan="1">一</td><td>二</td></tr></tbody></table><blockquote><div><span>引</span><q>文</q></div></blockquote>',
    ],
  ])('keeps %s', (_label, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('HtmlView', () => {
  it('renders sanitised HTML, and nothing of what was dropped runs', () => {
    const w = window as unknown as { __ran?: string };
    // The flag sits on the window shared by the tests in this file, so a leftover value is cleared
    // before rendering.
    delete w.__ran;
    const { container } = render(
      <HtmlView
        html={
          '<h2>条款</h2><img src="x:broken" onerror="window.__ran=\'onerror\'"><script>window.__ran="script"</script>'
        }
      />,
    );
    expect(screen.getByRole('heading', { name: '条款' })).toBeInTheDocument();
    // Script elements set through innerHTML do not run anyway, so the unset flag alone would prove
    // little; the markup itself is checked for the script and the handler too.
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onerror]')).toBeNull();
    expect(w.__ran).toBeUndefined();
  });

  it.each([null, undefined, ''])('renders nothing for %j', (html) => {
    const { container } = render(<HtmlView html={html} />);
    // The view still renders its outer div for empty input, so the text is checked rather than the
    // absence of a node. It also shows that the failure message is not used here.
    expect(container.textContent).toBe('');
  });

  it('hands a tapped link to the caller and does not follow it', () => {
    const onLinkTap = vi.fn();
    render(
      <HtmlView
        html={'<p>见<a href="https://www.example.cn/p"><strong>隐私中心</strong></a></p>'}
        onLinkTap={onLinkTap}
      />,
    );
    // The event is built by hand so that defaultPrevented can be read afterwards. It must bubble
    // to reach React's listener on the root, and be cancelable or preventDefault would have no
    // effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The target is the strong element inside the link, so the view has to climb to the enclosing
    // anchor to find the href.
    screen.getByText('隐私中心').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onLinkTap).toHaveBeenCalledWith('https://www.example.cn/p');
  });

  it('a tap outside links reports nothing', () => {
    const onLinkTap = vi.fn();
    render(<HtmlView html="<p>正文</p>" onLinkTap={onLinkTap} />);
    // No anchor encloses the paragraph, so the click handler returns before it reads an href.
    fireEvent.click(screen.getByText('正文'));
    expect(onLinkTap).not.toHaveBeenCalled();
  });
});
