import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveWebviewAddress, withQueryParam } from './webviewUrl';

const tokenGet = vi.hoisted(() => vi.fn());
vi.mock('../../net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../net')>()),
  appApiClient: () => ({ get: tokenGet }),
}));

const H5 = 'http://127.0.0.1:3100';

beforeEach(() => {
  tokenGet.mockReset();
});

describe('withQueryParam', () => {
  it.each([
    ['an old token is replaced where it stood', `${H5}/s?a=1&token=old`, `${H5}/s?a=1&token=NEW`],
    ['an old token first stays first', `${H5}/s?token=old&a=1`, `${H5}/s?token=NEW&a=1`],
    ['a new token goes last', `${H5}/s?a=1`, `${H5}/s?a=1&token=NEW`],
    ['an address without a query gets one', `${H5}/s`, `${H5}/s?token=NEW`],
    ['one value per name, the fragment stays', `${H5}/s?a=1&a=2#part`, `${H5}/s?a=2&token=NEW#part`],
    ['values are form-encoded again', `${H5}/s?t=%E4%B8%AD%20a%2Bb`, `${H5}/s?t=%E4%B8%AD+a%2Bb&token=NEW`],
  ])('%s', (_name, url, expected) => {
    expect(withQueryParam(new URL(url), 'token', 'NEW')).toBe(expected);
  });
});

describe('resolveWebviewAddress', () => {
  it('gives a page of the H5 site the fresh web token', async () => {
    tokenGet.mockResolvedValue({ data: 'web-token' });
    expect(await resolveWebviewAddress(`${H5}/h5/service?a=1&token=old`)).toEqual({
      kind: 'web',
      address: `${H5}/h5/service?a=1&token=web-token`,
    });
    expect(tokenGet).toHaveBeenCalledWith('/open/h5AccessToken');
  });

  it('sends "unknown" when the server has no token', async () => {
    tokenGet.mockResolvedValue({ data: null });
    expect(await resolveWebviewAddress(`${H5}/h5/service`)).toEqual({
      kind: 'web',
      address: `${H5}/h5/service?token=unknown`,
    });
  });

  it.each([
    ['the article page', `${H5}/newsDetail?contentsId=1`, `${H5}/newsDetail?contentsId=1&token=web-token`],
    ['a page below /h5/', `${H5}/h5/partner/1`, `${H5}/h5/partner/1?token=web-token`],
  ])('gives %s of the H5 site the token', async (_name, url, expected) => {
    tokenGet.mockResolvedValue({ data: 'web-token' });
    expect(await resolveWebviewAddress(url)).toEqual({ kind: 'web', address: expected });
  });

  it.each([
    ['another host', 'https://www.example.cn/a?b=1'],
    ['the API host on another scheme', 'https://127.0.0.1:3100/h5/a'],
    ['the API host name on another port', 'http://127.0.0.1:3101/h5/a'],
    ['an upload on the H5 site’s origin', `${H5}/minio/upload/vd-grid/2026/x.html`],
    ['a path of that origin outside the H5 pages', `${H5}/api/app/app/x`],
    ['a path that only begins like a page', `${H5}/newsDetailX`],
    ['"/h5" without its slash', `${H5}/h5`],
    ['an encoded slash out of /h5/', `${H5}/h5/..%2Fminio/x.html`],
    ['an encoded dot-dot out of /h5/', `${H5}/h5/%2e%2e/minio/x.html`],
    ['a user name before the host', 'http://u:p@127.0.0.1:3100/h5/a'],
  ])('loads %s unchanged and asks for no token', async (_name, url) => {
    expect(await resolveWebviewAddress(url)).toEqual({ kind: 'web', address: url });
    expect(tokenGet).not.toHaveBeenCalled();
  });

  it.each([
    ['tel:10086', 'outside'],
    ['javascript:alert(1)', 'outside'],
    ['', 'invalid'],
    ['not a url', 'invalid'],
    [`${window.location.origin}/home`, 'refused'],
  ])('%s is not loaded (%s)', async (url, kind) => {
    expect(await resolveWebviewAddress(url)).toEqual({ kind });
    expect(tokenGet).not.toHaveBeenCalled();
  });

  it.each([
    ['the request fails', () => tokenGet.mockRejectedValue(new Error('500'))],
    ['the answer is not a text', () => tokenGet.mockResolvedValue({ data: 12 })],
  ])('fails when %s', async (_name, arrange) => {
    arrange();
    await expect(resolveWebviewAddress(`${H5}/h5/service`)).rejects.toThrow();
  });
});
