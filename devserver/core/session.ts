/** The session of a checked request, as the global check found it from the access token. */
import type { FastifyRequest } from 'fastify';
import type { TokenSession } from './tokens';

const sessions = new WeakMap<FastifyRequest, TokenSession>();

export function setRequestUser(request: FastifyRequest, session: TokenSession): void {
  sessions.set(request, session);
}

/** Null on routes that need no token (logins) and on requests outside /api/. */
export function requestUser(request: FastifyRequest): TokenSession | null {
  return sessions.get(request) ?? null;
}
