/*
 * Checks how a stored media path becomes an address: the base and the path are joined as they are,
 * with no slash added, while a path starting with lowercase "http" stays unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { resolveMediaUrl } from './media';

// Vitest hoists this call above the imports, so the module under test gets the fixed origin that
// the expected addresses start with.
vi.mock('./settings', () => ({ h5Origin: () => 'https://api.example.cn', apiOrigin: () => '' }));

describe('resolveMediaUrl', () => {
  it.each([
    ['a stored path joins the /minio base', '/app/2024/a.png', 'https://api.example.cn/minio/app/2024/a.png'],
    [
      'a path without a leading slash gets nothing between',
      'app/a.png',
      'https://api.example.cn/minioapp/a.png',
    ],
    ['an http address stays', 'http://cdn.example.cn/a.png', 'http://cdn.example.cn/a.png'],
    ['an https address stays', 'https://cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
    ['a relative path starting with "http" stays', 'httpdocs/a.png', 'httpdocs/a.png'],
    ['"HTTP" in capitals is a path', 'HTTP/a.png', 'https://api.example.cn/minioHTTP/a.png'],
    ['an empty path gives the empty text', '', ''],
    ['null gives the empty text', null, ''],
  ])('%s', (_case, path, expected) => {
    expect(resolveMediaUrl(path)).toBe(expected);
  });
});
