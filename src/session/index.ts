export * from './prefKeys';
export * from './sessionStore';
export { restartAtLogin, requireLogin, LOGIN_ROUTE, HOME_ROUTE } from './loginRoutes';
export type { SessionTicket } from '../net';
