/*
 * Runs the tests under the app's own Vite config, called with Vitest's mode and command, with the
 * jsdom test settings merged over its result.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default defineConfig((configEnv) =>
  mergeConfig(viteConfig(configEnv), {
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./src/testSetup.ts'],
      include: [
        'src/**/*.test.{ts,tsx}',
        'devserver/**/*.test.ts',
        'bench/**/*.test.ts',
        'config/**/*.test.ts',
      ],
      css: { modules: { classNameStrategy: 'non-scoped' } },
    },
  }),
);
