// Loaded through Vite's module runner, so the app's code runs as built: import.meta.env holds
// the test mode's settings. Plain JS keeps the app's sources out of the bench's type check.
export { fetchContentPage } from '../../src/news/content/service';
export { readContentPage } from '../../src/news/content/records';
export { parseJson, parseJsonLosslessly } from '../../src/records/json';
export { setNetTransport } from '../../src/net/transport';
export { computeRequestSignature } from '../../src/net/signing';
export { appApiClient, resetApiClients } from '../../src/net/clients';
export { prefs } from '../../src/platform/prefs';
export { default as axios } from 'axios';
