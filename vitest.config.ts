import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      restoreMocks: true,
      clearMocks: true,
      // Widgets pull Vant's per-control styles from node_modules; let Vite handle those CSS files.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
