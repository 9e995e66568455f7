import { hostOrigin } from './settings';

/**
 * The full address of a media path: addresses starting with "http" stay as they are, other
 * paths are appended to the API host's "/minio" base as given (stored paths begin with "/").
 */
export function resolveMediaUrl(path: string | null | undefined): string {
  if (!path) return '';
  if (path.startsWith('http')) return path;
  return `${hostOrigin()}/minio${path}`;
}
