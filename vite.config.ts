import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The home frame creates all five tab pages at start-up: one chunk for them and all they
          // import, instead of some seventy small ones fetched a few at a time.
          groups: [{ name: 'home', test: /[\\/](HomePage|IvideoPage|ServerPage|VoicePage|MinePage)\.tsx$/ }],
        },
      },
    },
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
});
