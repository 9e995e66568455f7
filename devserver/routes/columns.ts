/*
 * Serves the column tree as imported, wrapped by ok, without reading the request.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../core';
import { columnTree } from '../data/columns';

export default function columnRoutes(app: FastifyInstance): void {
  app.get('/api/app/app/column/getList', async () => ok(columnTree));
}
