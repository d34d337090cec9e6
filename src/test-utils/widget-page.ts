// Puts a widget on a page of the stack, so it draws with that page's route and lifecycle.
// Call before `mountStack()`: a page pushed after mounting draws its real component.
import { defineComponent, h, markRaw, type Component } from 'vue'
import { navigateTo, type PageEntry } from '@/platform/shell'

export async function openWidgetPage(address: string, widget: Component, props: Record<string, unknown> = {}): Promise<PageEntry> {
  const entry = await navigateTo(address)
  ;(entry as { component: unknown }).component = markRaw(defineComponent({ setup: () => () => h(widget, props) }))
  return entry
}
