export { SubColumnPage } from './SubColumnPage';
export { SubColumnTabsController } from './SubColumnTabsController';
export { openSubColumnPage } from './openSubColumnPage';
