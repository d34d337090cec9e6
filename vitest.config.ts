import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      // Page tests load real page chunks; the first one in a busy parallel run pays for compiling them.
      testTimeout: 20000,
      hookTimeout: 20000,
      restoreMocks: true,
      clearMocks: true,
      // Widgets pull Vant's per-control styles from node_modules; let Vite handle those CSS files.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
