import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { buildSettingsPlugin } from './config/buildSettings.ts';

/**
 * Opens the connections to the API host while the app's code is still on its way: one for the
 * pictures (plain requests) and, when the API is on another origin, one for its CORS requests.
 */
function preconnect(apiOrigin: string | undefined, h5Origin: string | undefined): Plugin {
  const links: HtmlTagDescriptor[] = [];
  const add = (href: string | undefined, crossorigin: boolean) => {
    if (!href) return;
    const attrs: Record<string, string | boolean> = { rel: 'preconnect', href: href.replace(/\/+$/, '') };
    if (crossorigin) attrs.crossorigin = 'anonymous';
    links.push({ tag: 'link', attrs, injectTo: 'head-prepend' });
  };
  add(h5Origin, false);
  add(apiOrigin, true);
  return { name: 'lumora-preconnect', transformIndexHtml: () => links };
}

/**
 * No other site may frame the app (and lay its own page over it, or take its taps): a policy in a
 * meta tag cannot say so, so the servers that send the app's page do.
 */
const APP_PAGE_HEADERS = { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' };

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const apiOrigin = (env.VITE_API_ORIGIN ?? '').replace(/\/+$/, '');
  // With no API origin of its own ("" or "/") the app calls "/api" on its own origin: the dev
  // server (and `vite preview`) pass that on to the API host, so no request needs a preflight.
  const apiProxy =
    !apiOrigin && env.VITE_H5_ORIGIN
      ? { '/api': { target: env.VITE_H5_ORIGIN, changeOrigin: true } }
      : undefined;
  return {
    plugins: [
      react(),
      buildSettingsPlugin(),
      preconnect(apiOrigin, env.VITE_H5_ORIGIN),
      // The built app is precached so that a later launch takes its code from the phone. A new
      // worker waits; the app tells it to take over at the next launch, a reload included
      // (src/app/startup/appWorker.ts): new code never arrives in the middle of a session.
      VitePWA({
        registerType: 'prompt',
        // The app registers the worker itself, once its first screen is up (src/app/startup/appWorker.ts).
        injectRegister: null,
        manifest: {
          name: 'Lumora',
          short_name: 'Lumora',
          description: '县融媒体中心客户端：新闻、视频、直播、民声与便民服务',
          lang: 'zh-CN',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#D90F20',
          background_color: '#FFFFFF',
          icons: [{ src: '/images/logo.png', sizes: '220x220', type: 'image/png', purpose: 'any' }],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,png,gif,svg,webp,jpg,woff2,ico}'],
          // Every chunk of the app, the large lazy ones included, so that any page opens offline.
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: '/index.html',
          // The API and the bench's own pages are never answered with the app's page.
          navigateFallbackDenylist: [/^\/api\//, /^\/__/],
          // API answers and media are not cached here: what is kept is decided by the app itself.
          runtimeCaching: [],
          skipWaiting: false,
          clientsClaim: false,
          cleanupOutdatedCaches: true,
        },
      }),
    ],
    server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy: apiProxy, headers: APP_PAGE_HEADERS },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy: apiProxy, headers: APP_PAGE_HEADERS },
    build: {
      target: 'es2022',
      sourcemap: false,
      // The one chunk over Vite's 500 kB is hls.js (about 580 kB), a single library that cannot be
      // split and loads only when a stream plays; the limit sits just above it, so any other chunk
      // that grows this large still warns.
      chunkSizeWarningLimit: 600,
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
  };
});
