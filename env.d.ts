/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with the interface of the same name in Vite's client types. The variables are optional,
 * so code reading one has to allow for undefined as well as a string.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_ICONFONT_URL?: string
  readonly VITE_AGREEMENT_URL?: string
  readonly VITE_TAO_DESC_URL?: string
  readonly VITE_TAO_SUGGEST_URL?: string
  readonly VITE_AMAP_URL?: string
  readonly VITE_ORDER_IMG_URL?: string
  readonly VITE_PLATFORM?: string
}
