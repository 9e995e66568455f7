import { h5Origin } from './settings';

/**
 * The full address of a media path: addresses starting with "http" stay as they are, other
 * paths are appended to the "/minio" base of the API host's own origin as given (stored paths
 * begin with "/"); never to the API base, which may be relative to the app.
 */
export function resolveMediaUrl(path: string | null | undefined): string {
  if (!path) return '';
  if (path.startsWith('http')) return path;
  return `${h5Origin()}/minio${path}`;
}
