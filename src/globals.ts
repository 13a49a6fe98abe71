// The names published to every screen at start-up.
import type { App } from 'vue'
import { myRequest, baseURL, imgURL, API_URL, checkLogin, checkTaobao, JPinit, getClientId, gomodular } from '@/utils/request'
import { $platform } from '@/utils/platform'
import { tools } from '@/utils/tools'
import { http } from '@/rezeri/request'
import type { AppStore } from '@/rezeri/store'

/** Runs after a new session is stored; it has no effect. */
export function $coupon_add(): void {}

export function publishGlobals(app: App, store: AppStore): void {
  Object.assign(app.config.globalProperties, {
    $request: myRequest,
    checkLogin,
    checkTaobao,
    JPinit,
    getClientId,
    gomodular,
    baseURL,
    imgURL,
    $IMG_URL: imgURL,
    $API_URL: API_URL,
    $coupon_add,
    $http: http,
    $store: store,
    $platform,
    $tools: tools,
  })
}
