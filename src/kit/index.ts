// The app kit: screen stack, lifecycle hooks, windows and feedback. Screens import from here only.
export * from './types'
export { routeOf, queryOf } from './url'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  onTitleButtonTap,
  onPageScroll,
  usePage,
  PageContext,
} from './context'
export {
  installRoutes,
  bundleScreen,
  routeRecord,
  isTabRoute,
  openPage,
  replacePage,
  switchTab,
  relaunch,
  goBack,
  userBack,
  currentPages,
  topPage,
  onStackChange,
  resetStack,
  type OpenOptions,
} from './stack'
export { toast, loading, hideLoading, modal, closeModal, actionSheet, shown, type ModalResult, type ToastOptions } from './feedback'
export {
  setTitle,
  setTitleBarColor,
  setTitleButtonRedDot,
  setTitleButtonText,
  setTabBarBadge,
  removeTabBarBadge,
  showTabBarRedDot,
  hideTabBarRedDot,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  tabBarState,
} from './window'
export { installHistory, openDeepLink, deepLinkOf, setExitHandler, setLinkGuard } from './history'
export { usePagedList, nextOfPaging, paginatedPage, mallFooter, stepFooter, arrivedFooter, type PagedList, type PagedListOptions, type PageResult, type FooterState } from './list'
export { useSubmit, isSuccess, isFailureReply, isTransportFailure, maskedToast, FAILURE_TEXT, type SubmitGuard, type SubmitOptions } from './submit'
export { useFirstLoad, refusalText, type FirstLoad, type FirstLoadOptions } from './firstLoad'
export { vTap } from './tap'
