import { h5Origin } from '../../net';
import { PrefKeys, readPrefString } from '../../session/prefKeys';

/**
 * The article's page on the H5 site: contentsId, title and token in this order, each
 * form-encoded, so a title with "&", "=", "#", "+" or "%" reaches the page as it is.
 */
export function newsDetailUrl(origin: string, contentsId: string, title: string, token: string): string {
  const url = new URL('/newsDetail', origin);
  url.search = new URLSearchParams([
    ['contentsId', contentsId],
    ['title', title],
    ['token', token],
  ]).toString();
  return url.href;
}

/** With the stored access token (the empty text when there is none). */
export async function buildNewsDetailUrl(contentsId: string, title: string | undefined): Promise<string> {
  const token = (await readPrefString(PrefKeys.accessToken)) ?? '';
  return newsDetailUrl(h5Origin(), contentsId, title ?? '', token);
}
