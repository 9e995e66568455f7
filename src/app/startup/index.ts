export { main, enableWebContentsDebugging, type MainOptions } from './main';
export { initApp } from './initApp';
export { onAppLifecycleChanged, AppLifecycleObserver, type AppLifecycleState } from './lifecycle';
export { wireNetHooks } from './netWiring';
