import { main } from './app/startup';

// The root view and its libraries are asked for once start-up's first request is on its way,
// so that the request is not queued behind them; start-up itself needs only the session and
// the clients.
let rootApp: Promise<typeof import('./app/RootApp')> | null = null;
const loadRootApp = () => (rootApp ??= import('./app/RootApp'));

// The entry has run: a mark for the bench's phases of start-up.
performance.mark?.('lumora:entry');

void main({ loadRootApp, runRootApp: () => void loadRootApp().then((m) => m.runRootApp()) });
