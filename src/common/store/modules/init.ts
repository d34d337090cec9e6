// Module init: the server's start-up settings and the decoration template.
import { defineStore } from 'pinia'
import { $api, type ApiResponse } from '@/common/api'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { redirectTo, type Query } from '@/platform/shell'
import type { InitData, TemplateData } from '../types'

export interface LaunchOptions {
  query?: Query
}

function hasDataRecord(reply: ApiResponse | undefined): reply is ApiResponse {
  return !!reply && typeof reply === 'object' && reply.data !== null && typeof reply.data === 'object'
}

export const useInitStore = defineStore('init', {
  state: () => ({
    initData: {} as InitData,
    templateData: ((getStorageSync('templateData') || {}) as TemplateData),
    hasTemplate: true,
    noNetwork: false,
    swiperCurrent: 0,
  }),
  actions: {
    INIT_DATA(data: InitData) {
      this.initData = data
    },
    TEMPLATE_DATA(data: TemplateData) {
      this.templateData = data
    },
    SWIPER_CURRENT(index: number) {
      this.swiperCurrent = index
    },
    /** Sets `hasTemplate` (the module's own mutation of that name). */
    setHasTemplate(value: boolean) {
      this.hasTemplate = value
    },
    /** Sets `noNetwork` (the module's own mutation of that name). */
    setNoNetwork(value: boolean) {
      this.noNetwork = value
    },
    /** Takes a page off the `page` list of every notice that shows on it, so it does not come back. */
    delPopup(path: string) {
      const popups = this.templateData.popup
      if (!Array.isArray(popups)) return
      const next: TemplateData = { ...this.templateData, popup: popups.map((popup) => ({ ...popup })) }
      for (const block of next.popup ?? []) {
        const list = block.content?.list
        if (!Array.isArray(list)) continue
        block.content = {
          ...block.content,
          list: list.map((notice) => {
            const pages = Array.isArray(notice.page) ? [...notice.page] : notice.page
            if (Array.isArray(pages)) {
              const at = pages.indexOf(path)
              if (at >= 0) pages.splice(at, 1)
            }
            return { ...notice, page: pages }
          }),
        }
      }
      setStorageSync('templateData', next)
      this.templateData = next
    },
    async getAppInit(): Promise<ApiResponse<InitData>> {
      setStorageSync('mode', 'product')
      try {
        const reply = await $api('init')
        if (!hasDataRecord(reply)) throw new Error('init answered without a data record')
        const data = reply.data
        this.INIT_DATA(data)
        setStorageSync('sysInfo', data.info)
        setStorageSync('shareInfo', data.share)
        setStorageSync('addons', data.addons)
        setStorageSync('chat', data.chat)
        this.setNoNetwork(false)
        return reply
      } catch (failure) {
        this.setNoNetwork(true)
        throw failure
      }
    },
    async getTemplate(options?: LaunchOptions): Promise<ApiResponse<TemplateData>> {
      const query = options?.query ?? {}
      const params: Record<string, unknown> = {}
      if (query.shop_id) params.shop_id = query.shop_id
      if (query.custom_id) void redirectTo({ path: '/pages/main/view', query: { id: query.custom_id } })
      let reply: ApiResponse<TemplateData>
      try {
        reply = await $api('template', params)
      } catch (failure) {
        this.setNoNetwork(true)
        throw failure
      }
      this.setNoNetwork(false)
      // A reply without a template record keeps the stored one; a failure answer or a missing record
      // means "no template" (the home shows its empty state), not "no network".
      if (hasDataRecord(reply)) {
        setStorageSync('templateData', reply.data)
        this.TEMPLATE_DATA(reply.data)
      }
      this.setHasTemplate(hasDataRecord(reply) && reply.code !== 0)
      return reply
    },
  },
})
