import { main } from './app/startup';

// The root view and its libraries load beside start-up's first requests; start-up itself
// needs only the session and the clients.
const rootApp = import('./app/RootApp');

void main({ runRootApp: () => void rootApp.then((m) => m.runRootApp()) });
