// The widgets every page may place without importing them, registered once at launch: the own bar
// of own-bar pages, and the node of the checkbox tree (the seller centre's area and category
// choices), whose code is fetched only when a page first draws one.
import { defineAsyncComponent, type App } from 'vue'
import { TavimoNavBar } from '@/components/tavimo-nav-bar'

export function registerGlobalWidgets(app: App): void {
  app.component('TavimoNavBar', TavimoNavBar)
  app.component(
    'TavimoTreeNode',
    defineAsyncComponent(() => import('@/components/tavimo-tree-node').then((module) => module.TavimoTreeNode)),
  )
}

declare module 'vue' {
  interface GlobalComponents {
    TavimoNavBar: typeof TavimoNavBar
    TavimoTreeNode: (typeof import('@/components/tavimo-tree-node'))['TavimoTreeNode']
  }
}
