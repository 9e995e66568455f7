export type { ColumnNode } from '../../records/column';
export { readColumnNode, readColumnList, writeColumnNode } from '../../records/column';
export { indexColumnTree } from './columnIndex';
export { fetchColumnTree, ColumnTreeShapeError } from './columnTree';
export { findColumnByIdentification, loadColumnTreeIfEmpty, reloadColumnTree } from './lookup';
export { useBuiltFromColumnTree } from './useColumnTree';
export { ColumnTreeMissingView } from './ColumnTreeMissingView';
