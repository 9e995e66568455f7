/**
 * Ids and keys reach request paths from routes, push payloads and web pages, so each goes in
 * as exactly one encoded segment: "/", "?", "#" and "%" cannot change the path, and the dot
 * segments (which a URL parser would fold into the parent) are refused outright.
 */
export class PathSegmentError extends Error {
  constructor(readonly value: unknown) {
    super(`请求路径参数无效: ${JSON.stringify(value ?? null)}`);
    this.name = 'PathSegmentError';
  }
}

/**
 * One encoded path segment; throws PathSegmentError for none, "", "." and "..", and for a
 * text that is no well-formed Unicode (a lone surrogate cannot be encoded).
 */
export function pathSegment(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') {
    throw new PathSegmentError(value);
  }
  try {
    return encodeURIComponent(value);
  } catch {
    throw new PathSegmentError(value);
  }
}

/** A page number or size as a decimal segment; only whole numbers are accepted. */
export function numberSegment(value: number): string {
  if (!Number.isSafeInteger(value)) throw new PathSegmentError(value);
  return String(value);
}
