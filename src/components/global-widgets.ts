// The widgets every page may place without importing them, registered once at launch: the own bar
// of own-bar pages, and the node of the checkbox tree (the seller centre's area and category
// choices). Their code is fetched when a page first draws one (a page that imports the bar itself
// ships it with its own code), or ahead once the first screen is drawn: the start carries neither.
import { defineAsyncComponent, type App } from 'vue'

const loaders = {
  TavimoNavBar: () => import('@/components/tavimo-nav-bar').then((module) => module.TavimoNavBar),
  TavimoTreeNode: () => import('@/components/tavimo-tree-node').then((module) => module.TavimoTreeNode),
}

export function registerGlobalWidgets(app: App): void {
  app.component('TavimoNavBar', defineAsyncComponent(loaders.TavimoNavBar))
  app.component('TavimoTreeNode', defineAsyncComponent(loaders.TavimoTreeNode))
}

/** Fetches the global widgets' code ahead of a page's first use. */
export function loadGlobalWidgets(): Promise<unknown> {
  return Promise.all(Object.values(loaders).map((load) => load()))
}

declare module 'vue' {
  interface GlobalComponents {
    TavimoNavBar: (typeof import('@/components/tavimo-nav-bar'))['TavimoNavBar']
    TavimoTreeNode: (typeof import('@/components/tavimo-tree-node'))['TavimoTreeNode']
  }
}
