import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openExternalLink, withoutTokenParams } from './links';
import { setDebugLogSink } from '../platform/debugLog';
import { FakeUrlLauncher, setUrlLauncher, type UrlLauncher } from '../platform/urlLauncher';

describe('openExternalLink', () => {
  let fake: FakeUrlLauncher;
  let prevLauncher: UrlLauncher;
  let lines: string[];
  let prevSink: (line: string) => void;

  beforeEach(() => {
    fake = new FakeUrlLauncher();
    prevLauncher = setUrlLauncher(fake);
    lines = [];
    prevSink = setDebugLogSink((l) => lines.push(l));
  });
  afterEach(() => {
    setUrlLauncher(prevLauncher);
    setDebugLogSink(prevSink);
  });

  it.each([
    ['https://www.example.cn/news?id=1', 'https://www.example.cn/news?id=1'],
    ['http://example.cn', 'http://example.cn/'],
    ['  https://example.cn/a  ', 'https://example.cn/a'],
    ['tel:0571-88888888', 'tel:0571-88888888'],
    ['mailto:service@example.cn', 'mailto:service@example.cn'],
  ])('opens %s', async (url, opened) => {
    await expect(openExternalLink(url)).resolves.toBe(true);
    expect(fake.launched).toEqual([{ url: opened, mode: 'external' }]);
    expect(lines).toEqual([]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'weixin://dl/business',
    'blob:https://example.cn/123',
  ])('refuses %s with a log line', async (url) => {
    await expect(openExternalLink(url)).resolves.toBe(false);
    expect(fake.launched).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('拒绝打开链接');
  });

  it.each(['', 'not a url', '/relative/path', '//example.cn'])('refuses the unparsable %j', async (url) => {
    await expect(openExternalLink(url)).resolves.toBe(false);
    expect(fake.launched).toEqual([]);
    expect(lines[0]).toContain('无法解析链接');
  });

  it('gives false when nothing on the system can open an allowed link', async () => {
    fake.installed = new Set(['https:']);
    await expect(openExternalLink('tel:110')).resolves.toBe(false);
    expect(fake.launched).toEqual([]);
  });

  it('gives false and logs when the launcher fails', async () => {
    setUrlLauncher({
      canLaunch: async () => true,
      launch: async () => {
        throw new Error('no activity');
      },
    });
    await expect(openExternalLink('https://example.cn')).resolves.toBe(false);
    expect(lines.join('\n')).toContain('no activity');
  });
});

describe('withoutTokenParams', () => {
  it.each([
    ['the web token at the end', 'https://h5.cn/s?a=1&token=t1', 'https://h5.cn/s?a=1'],
    ['the web token first', 'https://h5.cn/s?token=t1&a=1', 'https://h5.cn/s?a=1'],
    ['the only parameter', 'https://h5.cn/s?token=t1', 'https://h5.cn/s'],
    ['each of several, in any letter case', 'https://h5.cn/s?Token=a&b=2&TOKEN=c', 'https://h5.cn/s?b=2'],
    ['an encoded name', 'https://h5.cn/s?%74oken=t1&a=1', 'https://h5.cn/s?a=1'],
    [
      'before a fragment, which stays',
      'https://h5.cn/s?a=1&token=t1#p?token=x',
      'https://h5.cn/s?a=1#p?token=x',
    ],
    ['an empty value', 'https://h5.cn/s?token=&a=%20b', 'https://h5.cn/s?a=%20b'],
  ])('removes %s', (_case, url, expected) => {
    expect(withoutTokenParams(url)).toBe(expected);
  });

  it.each([
    'https://h5.cn/s?a=1&tokens=2&my_token=3',
    'https://h5.cn/token?a=token',
    'https://h5.cn/s',
    'tel:10086',
  ])('leaves %s as it is', (url) => {
    expect(withoutTokenParams(url)).toBe(url);
  });
});
