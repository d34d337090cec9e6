import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// Build settings come from the environment: BASE_URL (server root; empty = the page's own origin),
// IMG_URL (picture root) and BRIDGES ("web" or "sandbox").
const settings = {
  BASE_URL: process.env.BASE_URL ?? '',
  IMG_URL: process.env.IMG_URL ?? '',
  BRIDGES: process.env.BRIDGES ?? 'web',
}

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  define: { __TARNOLY_SETTINGS__: JSON.stringify(settings) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
