import { appApiClient } from '../../net';
import { readColumnList, type ColumnNode } from '../../records/column';

export class ColumnTreeShapeError extends Error {
  constructor() {
    super('column tree holds an element that is not an object');
  }
}

/**
 * The whole tree from the server. Server errors show the envelope's toast; a failure of the
 * request or a malformed element rejects, so the caller keeps its previous tree.
 */
export async function fetchColumnTree(): Promise<ColumnNode[]> {
  const res = await appApiClient().get('/app/column/getList');
  const columns = readColumnList(res.data);
  if (columns === null) throw new ColumnTreeShapeError();
  return columns;
}
