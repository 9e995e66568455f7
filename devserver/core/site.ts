/**
 * The H5 site lives on the stand-in server itself, so its addresses depend on the name the
 * browser used. Sample data writes them with SITE_MARK as their origin (`siteUrl`); each API
 * answer has the mark replaced with the asking request's origin before it leaves.
 */
import type { FastifyRequest } from 'fastify';

/** An origin no browser can reach: an address that slipped through fails at once. */
export const SITE_MARK = 'http://h5-site.invalid';

/** An address of the H5 site, for sample data ("/h5/site/shebao"). */
export function siteUrl(path: string): string {
  return SITE_MARK + path;
}

export function siteOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/** An answer's text with the site's addresses pointed at the origin the request came to. */
export function withSiteOrigin(request: FastifyRequest, body: string): string {
  return body.includes(SITE_MARK) ? body.replaceAll(SITE_MARK, siteOrigin(request)) : body;
}
