// Mounts the page stack for page and frame tests, so pages run their real lifecycle (with the app's
// login gate and its prompt over the stack, as the root draws them), and puts a widget on a page of
// the stack.
import { defineComponent, h, markRaw, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach } from 'vitest'
import { getActivePinia } from 'pinia'
import { PageStack, deferredWorkDone, navigateTo, type PageEntry, type RouteAddress } from '@/platform/shell'
import { resetStackForTests, stackIdle } from '@/platform/shell/stack'
import { sanitizerSettled } from '@/common/html'
import { blockWidgetsSettled } from '@/components/block-renderer'
import { installLoginGate } from '@/common/member/login-gate'
import { useUserStore } from '@/common/store'
import { TavimoLoginModal } from '@/components/tavimo-login-modal'

let mounted: VueWrapper | undefined
let removeGate: (() => void) | undefined

/** The root's view: the page stack and the app's own login prompt over it. */
const AppView = defineComponent({
  setup() {
    const user = useUserStore()
    return () => h('div', { class: 'test-app' }, [h(PageStack), user.showLoginTip ? h(TavimoLoginModal, { standIn: true }) : null])
  },
})

// Kept before a test turns a fake clock on, so settle() lets replies land on a fake clock too,
// without moving it: the app's own delays then run only as the test advances the clock.
const realSetTimeout = globalThis.setTimeout

export function mountStack(): VueWrapper {
  removeGate?.()
  removeGate = installLoginGate()
  mounted = mount(AppView, { global: { plugins: getActivePinia() ? [getActivePinia()!] : [] }, attachTo: document.body })
  return mounted
}

/**
 * Lets chunk loads, navigations, the lifecycle hooks that follow them, after-paint work and the
 * fetches of the HTML sanitiser and of block widgets run. On a fake clock it lets replies land on
 * real time and leaves the fake one where it stands (vi.waitFor would move it on).
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await stackIdle()
    // put-off work waits on timers: with a fake setTimeout it runs as the test moves the clock
    if (globalThis.setTimeout === realSetTimeout) await deferredWorkDone()
    await sanitizerSettled()
    await blockWidgetsSettled()
    await new Promise((resolve) => realSetTimeout(resolve, 0))
  }
}

export function useStackReset(): void {
  afterEach(() => {
    mounted?.unmount()
    mounted = undefined
    removeGate?.()
    removeGate = undefined
    resetStackForTests()
  })
}

/**
 * Opens `address` with `widget` drawn as its page, so the widget runs with that page's route and
 * lifecycle. Call before `mountStack()`: a page pushed after mounting draws its real component.
 */
export async function openWidgetPage(address: RouteAddress, widget: Component, props: Record<string, unknown> = {}): Promise<PageEntry> {
  const entry = await navigateTo(address)
  ;(entry as { component: unknown }).component = markRaw(defineComponent({ setup: () => () => h(widget, props) }))
  return entry
}
