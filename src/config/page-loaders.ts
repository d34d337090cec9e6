// Every page file's lazy loader, found by its path. The table is a chunk of its own: its loaders
// and their preload lists grow with every page, and the first screen does not need them (the
// route table loads the splash and the home without it).
//
// A page's own widgets live in the folder named after the page (src/pages/order/confirm.vue →
// src/pages/order/confirm/); they are no pages, so those folders are left out here and each
// widget ships in its page's chunk. A page that gives its folder a widget adds the folder below
// (src/layers.test.ts says which one when the table holds a file that is no route).
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/app/commission/team/**',
  '!../pages/app/merchant/addgoods/**',
  '!../pages/app/merchant/selfetch/**',
  '!../pages/app/score/list/**',
  '!../pages/app/search/search/**',
  '!../pages/find/news/**',
  '!../pages/goods/detail/index/**',
  '!../pages/goods/list/**',
  '!../pages/main/category/**',
  '!../pages/main/index/**',
  '!../pages/order/add-comment/**',
  '!../pages/order/confirm/**',
  '!../pages/public/kefu/index/**',
  '!../pages/public/poster/index/**',
])
