import type { JsonObject } from './json';

/** Paging state of a list: the last page loaded (from 1), its size and the server's total. */
export interface Pagination {
  current: number;
  pageSize: number;
  total: number;
}

/** A list loads more only while current × pageSize is below total. */
export function hasMorePages(p: Pagination): boolean {
  return p.current * p.pageSize < p.total;
}

export function writePagination(p: Pagination): JsonObject {
  return { current: p.current, pageSize: p.pageSize, total: p.total };
}
