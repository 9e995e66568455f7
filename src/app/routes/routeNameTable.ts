/** The name table lives in common/, where push handling and the message page read it too. */
export { routeNameTable, lookupRoutePath, type RouteName } from '../../records/routeNames';
