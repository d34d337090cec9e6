// The main entry: installs the store, the share handling and the global properties, then mounts
// the root, which launches the app and opens the first page.
import { createApp } from 'vue'
import App from './App.vue'
import { store } from '@/common/store'
import { installGlobals } from '@/common/app/globals'
import { installShareHandling } from '@/common/links/share'
import { installLoginGate } from '@/common/member/login-gate'
import { $api, $appapi } from '@/common/api'
import { useCartStore, useInitStore, useUserStore } from '@/common/store'
import { getCurrentPages } from '@/platform/shell'
import { exposeForJourneys } from '@/platform/devtools'
import { nameMapPlacesWith } from '@/platform/map-chooser'
import { registerGlobalWidgets } from '@/components/global-widgets'
import './static/app.css'

const app = createApp(App)
app.use(store)
installShareHandling()
installLoginGate()
installGlobals(app)
registerGlobalWidgets(app)
app.mount('#app')
// The map chooser starts its address line with the area the server places a position in.
nameMapPlacesWith((position) => import('@/common/composables/useAreaLookup').then(({ areaNameAt }) => areaNameAt(position)))

exposeForJourneys({
  $api,
  $appapi,
  stores: { init: useInitStore(store), user: useUserStore(store), cart: useCartStore(store) },
  pages: () => getCurrentPages().map((page) => ({ path: page.path, query: page.query })),
})
