// The shell's one public door: the page stack, the lifecycle and the page addresses.
export { parseAddress, toHashAddress, fromHashAddress, toFullPath, queryText, readQuery, type Address, type Query, type QueryValue, type RouteAddress, type RouteTarget } from './address'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  routeTarget,
  navigateBack,
  getCurrentPages,
  topPage,
  handBack,
  holdBack,
  closeTopLayer,
  appVisibility,
  startStack,
  startPullDownRefresh,
  UnknownRouteError,
  type PageEntry,
  type PageStepOptions,
} from './stack'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onNavigationBarButtonTap,
  stopPullDownRefresh,
  setNavigationBarTitle,
  useHandBack,
  useCurrentPage,
  usePageQuery,
  useLookAhead,
  useFirstScreenDrawn,
} from './lifecycle'
export { onFirstScreenDrawn, whenFirstScreenDrawn } from './look-ahead'
export type { RoutePath } from '@/config/pages'
export { installBeforePageLoad } from './hooks'
export { tapBurst, BURST_GAP } from './tap-guard'
export { afterPaint, deferredWorkDone, whenIdle, whenSettled } from './idle'
export { default as PageStack } from './PageStack.vue'
export { REACH_END, watchInView, installInView, createFakeInView, type InViewShell, type InViewWatch, type FakeInView } from './in-view'
