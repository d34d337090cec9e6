// The global properties every page and widget reaches, also from templates.
import { reactive, type App } from 'vue'
import { API_URL, IMG_URL } from '@/config/settings'
import { $api, $appapi } from '@/common/api'
import { tools } from '@/common/app/tools'

/** Bar heights in pixels, measured at launch: the status bar and a page's own navigation bar. */
export const bars = reactive({ StatusBar: 0, CustomBar: 45 })

export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, { $api, $appapi, $tools: tools, $API_URL: API_URL, $IMG_URL: IMG_URL })
  Object.defineProperty(app.config.globalProperties, 'StatusBar', { get: () => bars.StatusBar })
  Object.defineProperty(app.config.globalProperties, 'CustomBar', { get: () => bars.CustomBar })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof $api
    $appapi: typeof $appapi
    $tools: typeof tools
    $API_URL: string
    $IMG_URL: string
    readonly StatusBar: number
    readonly CustomBar: number
  }
}
