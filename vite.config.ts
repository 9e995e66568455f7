import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettingsPlugin } from './config/buildSettings';

export default defineConfig({
  plugins: [react(), buildSettingsPlugin()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the entry runs first: start-up, session and the signed clients.
            { name: 'boot', tags: ['$initial'], priority: 4 },
            // The root view with React's renderer, the navigator and the route table.
            { name: 'root', test: /[\\/]src[\\/]app[\\/]RootApp\.tsx$/, priority: 3 },
            // The home frame and its news tab, fetched while start-up's requests are under way.
            { name: 'home', test: /[\\/]HomePage\.tsx$/, priority: 2 },
            // The four other tabs, created with the frame but not needed for its first screen.
            { name: 'tabs', test: /[\\/](IvideoPage|ServerPage|VoicePage|MinePage)\.tsx$/, priority: 1 },
          ],
        },
      },
    },
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
});
