// The calls of the start-up: the launch's template and init data on the mall interface, the
// splash's advert on the app interface. They ship with the clients, so they leave at once; the
// endpoint tables, which hold every other call, are fetched beside them (src/common/api/index.ts),
// and take these entries as they are.
import type { ApiEndpoint } from './types'
import type { Advert, InitData, TemplateData } from '@/common/records'

const e = <T = unknown>(method: 'GET' | 'POST', url: string, auth = false): ApiEndpoint<T> => ({ url, method, auth })

export const startUpMallEndpoints = {
  init: e<InitData>('GET', 'index/init'),
  template: e<TemplateData>('GET', 'index/template'),
}

export const startUpAppEndpoints = {
  getAd: e<Advert[]>('GET', 'index/getAd'),
}
