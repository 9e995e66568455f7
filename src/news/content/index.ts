export * from './records';
export * from './pathSegment';
export * from './service';
export * from './loaders';
export * from './columnList';
