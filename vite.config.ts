import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { buildSettingsProblems, readBuildSettings } from './scripts/build-settings'

// Build settings come from the environment: BASE_URL (server root; empty = the page's own origin),
// IMG_URL (picture root) and BRIDGES ("web", "sandbox" or "native", the phone shell's build);
// KEFU_URL (the customer-service add-on's host[:port]; empty = the server root's), KEFU_HTTPS
// ("1" or "0"; empty = as the server root), MAP_TILES (the map chooser's tile address; empty = the
// app's default) and MAP_TILES_SYSTEM ("wgs84" or "gcj02"). A build refuses settings it cannot use
// (scripts/build-settings.ts): the phone build, for one, talks to the server and the tiles over https.
const settings = readBuildSettings(process.env)
const nativeBuild = settings.BRIDGES === 'native'
const settingsProblems = buildSettingsProblems(settings, process.env)
if (settingsProblems.length) throw new Error(settingsProblems.join('\n'))

// Android's push service needs its project file in the shell; without it the shell stops the app
// at the first push call, so the phone build only makes those calls when the file is there.
const androidPush = nativeBuild && existsSync(fileURLToPath(new URL('./android/app/google-services.json', import.meta.url)))

/**
 * The phone build starts from its own entry, which brings back the device's storage and puts in
 * the phone's facilities before the app's entry runs; the other builds never see it.
 */
function nativeEntry(): Plugin {
  return {
    name: 'tarnoly-native-entry',
    transformIndexHtml: { order: 'pre', handler: (html) => (nativeBuild ? html.replace('/src/main.ts', '/src/main.native.ts') : html) },
  }
}

/**
 * Vant's icon style carries its icon font inline (some 25 KiB gzip in every page that shows a Vant
 * control) and falls back to a font on an outside host. Serve the font as a file of our own
 * instead: the browser then fetches it only when a page draws an icon, and from our origin.
 */
function vantIconFontAsFile(): Plugin {
  const fontDir = fileURLToPath(new URL('./node_modules/.tarnoly/', import.meta.url))
  return {
    name: 'tarnoly-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('vant/es/icon/index.css')) return undefined
      const inline = code.match(/src:url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)[^;}]*/)
      if (!inline) return undefined
      mkdirSync(fontDir, { recursive: true })
      const font = join(fontDir, 'vant-icon.woff2')
      writeFileSync(font, Buffer.from(inline[1], 'base64'))
      const href = relative(dirname(id), font).replace(/\\/g, '/')
      return { code: code.replace(inline[0], `src:url(${href}) format("woff2")`), map: null }
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [nativeEntry(), vantIconFontAsFile(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  // Every component is written with setup(): the options-style component code is left out of the build.
  define: { __VUE_OPTIONS_API__: 'false', __TARNOLY_SETTINGS__: JSON.stringify(settings), __TARNOLY_NATIVE__: JSON.stringify(nativeBuild), __TARNOLY_ANDROID_PUSH__: JSON.stringify(androidPush) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600, modulePreload: { polyfill: false }, minify: 'terser', terserOptions: { ecma: 2020, module: true, compress: { passes: 2 } } },
})
