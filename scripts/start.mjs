// Runs the stand-in API server and the Vite dev server side by side; Ctrl-C stops both.
import { runTogether, standInEnv } from './together.mjs';

// The browser tests start the stand-in server without the update and the popups.
runTogether([
  ['npx', ['tsx', 'devserver/main.ts'], standInEnv()],
  ['npx', ['vite']],
]);
