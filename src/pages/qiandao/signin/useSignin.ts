// The sign-in screen's state and operations; both variants share it and differ only by `variant`.
import { computed, ref, shallowRef } from 'vue'
import { hideLoading, loading, onLoad, paginatedPage, usePagedList, onPullDownRefresh, onReachBottom, onShow, onTitleButtonTap, onUnload, openPage, stopPullDownRefresh, toast, useSubmit } from '@/kit'
import { myRequest, checkLogin } from '@/utils/request'
import { withParam, plainParam } from '@/utils/params'
import * as storage from '@/phone/storage'
import { systemInfo } from '@/phone/device'
import { createRewardedAd, type AdCallback, type RewardedAd } from '@/phone/ads'
import { getServices, type ShareService } from '@/phone/miniprogram'
import type { AccelerationPackage, PagedRows } from '@/pages/tasks/types'
import type { EnergyVideo, ScoreRow, SignInInfo, SigninData, SigninUser } from './types'
import { groceryMiniProgram } from './grocery'
import { markReward, type RewardKind } from './rewardKind'

export type Variant = 1 | 2

/**
 * Reloads allowed in variant 2 after ad errors. A successful load sets the count back to 0, so a
 * later run of errors gets three again.
 */
const AD_RETRIES = 3

/**
 * One round runs in a circle: `videodata` loads the state and prepares the ad, `showAd` asks the
 * backend before showing it, `onadclose` reports a finished view through `video_check`, and a
 * success there calls `videodata` again. `isLoading` keeps a second ad from starting while part of
 * that round is still open.
 */
export function useSignin(variant: Variant) {
  const uuid = ref('')
  const isLoading = ref(false)
  const adpid = ref('')
  const adpids = ref<string[]>([])
  // Starting value only: `videodata` replaces it before `ensureAd` first hands it to the ad.
  const urlCallback = ref<AdCallback>({ userId: '', extra: '1' })
  const sign_info = ref<SignInInfo>()
  const video_list = ref<EnergyVideo[]>([])
  const user_info = ref<SigninUser>()
  const package_list = ref<AccelerationPackage[]>([])
  // the points ledger: each show starts again from page 1, dropping a page still on its way
  const ledger = usePagedList<ScoreRow>({
    first: 1,
    fetch: async (page) => paginatedPage<ScoreRow>(page, await myRequest<PagedRows<ScoreRow>>({ url: '/api/v1/record_log/user_score_log', data: { type: 3, page } })),
  })
  const dataList = ledger.rows
  /** Footer: 1 loading, 3 a page arrived, 2 all loaded, "error" a failed page (a tap asks it again). */
  const loadingType = computed(() => {
    const f = ledger.footer.value
    return f === 'error' ? 'error' : f === 'nomore' ? 2 : f === 'more' ? 3 : 1
  })
  // Waits for a counted page, so the empty state does not flash up before the first reply.
  const empty = computed(() => ledger.pages.value > 0 && !dataList.value.length)
  const getList = () => void ledger.reset()
  const moreList = () => void ledger.loadMore()
  const adError = ref(false)
  let sweixin: ShareService | undefined
  const ad = shallowRef<RewardedAd>()
  let adRetries = 0
  // Holds the handle of each delay started through `later`, so leaving the screen can cancel what
  // has not run yet.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  // NaN until the first sign-in data arrives, so a comparison with 3 is false and the ordinary
  // step applies.
  const step = () => Number(sign_info.value?.sign_step)
  const firstMaxCount2 = () => video_list.value[0]?.max_count2 ?? ''

  // the ad component, created once the first sign-in data has named its ad units
  function ensureAd(): void {
    const unit = variant === 1 ? adpid.value : adpids.value
    // Later refreshes update the existing ad rather than create another, so the three handlers
    // below are attached once.
    if (ad.value) {
      ad.value.update({ adpid: unit, urlCallback: urlCallback.value })
      return
    }
    const a = createRewardedAd({ adpid: unit, urlCallback: urlCallback.value, preload: variant === 2, loadnext: variant === 2 })
    a.onLoad(onadload)
    a.onClose(onadclose)
    a.onError(onaderror)
    ad.value = a
  }

  function videodata(): void {
    // a claim taken before this refresh may be taken again once its new state is shown
    const rearm = [signing, claiming].filter((g) => g.done.value)
    myRequest<SigninData>({ url: '/api/v1/signin/getVideo', data: { uuid: uuid.value } })
      .then((res) => {
        // The list was taken before the request went out. A claim that succeeds while the reply is
        // on its way is therefore not released by this older state; it waits for the next refresh.
        rearm.forEach((g) => g.rearm())
        if (res?.code != 1 || !res.data) {
          isLoading.value = false
          return
        }
        const d = res.data
        user_info.value = d.user_info ?? {}
        video_list.value = Array.isArray(d.video_list) ? d.video_list : []
        sign_info.value = d.sign_info ?? {}
        adpids.value = Array.isArray(sign_info.value.adpids) ? sign_info.value.adpids : []
        const userId = user_info.value.id ?? ''
        // Step 3 switches both the ad unit and the `extra` value. `onadclose` makes the same
        // choice, so the ad callback and the later check carry matching values; change the two
        // together.
        if (step() === 3) {
          adpid.value = sign_info.value.adpid2 ?? ''
          urlCallback.value = { userId, extra: firstMaxCount2() }
        } else {
          adpid.value = sign_info.value.adpid ?? ''
          urlCallback.value = { userId, extra: sign_info.value.max_count ?? '' }
        }
        // Must follow the assignments above, because `ensureAd` reads the unit and callback from
        // the refs.
        ensureAd()
        if (variant === 2) later(() => (isLoading.value = false), 200)
        else isLoading.value = false
        // The ledger starts over too, so points credited since the last refresh can appear in it.
        getList()
      })
      .catch(() => {
        rearm.forEach((g) => g.rearm())
        // the video buttons must not stay disabled after a lost request
        isLoading.value = false
      })
  }

  function showAd(): void {
    // A tap is ignored while a refresh or a check after an ad is still running.
    if (isLoading.value) return
    if (variant === 2) loading('请求广告中..')
    myRequest({ url: '/api/v1/signin/check_count', data: { uuid: uuid.value } })
      .then((res) => {
        if (res?.code == 1) {
          if (variant === 1) loading('请求广告中..')
          // The loading veil is left up here; `onadload` or `onaderror` takes it down.
          void ad.value?.show()
          return
        }
        hideLoading()
        toast({ title: res?.msg, icon: 'none', duration: 5000 })
      })
      .catch(() => hideLoading())
  }

  function onadload(): void {
    adError.value = false
    adRetries = 0
    isLoading.value = false
    hideLoading()
  }

  function onadclose(e: { isEnded: boolean }): void {
    // An ad closed before its end earns nothing: no check is sent and the state stays as it was.
    if (!e.isEnded) return
    // Stays true through the check and, when that succeeds, through the refresh it starts, so no
    // second ad can begin before the new counts are shown.
    isLoading.value = true
    if (step() === 3) video_check(2, firstMaxCount2())
    else video_check(1, sign_info.value?.max_count ?? '')
  }

  function onaderror(e: { errCode: number; errMsg: string }): void {
    console.log('[ad] error', e.errCode, e.errMsg)
    adError.value = true
    hideLoading()
    // With a limit of 3, the first three errors each schedule a reload one second later and the
    // fourth schedules none, unless a load succeeds in between.
    if (variant === 2 && adRetries < AD_RETRIES) {
      adRetries++
      later(() => void ad.value?.load(), 1000)
    }
  }

  function video_check(type: 1 | 2, extra: unknown): void {
    loading('')
    myRequest({ url: '/api/v1/signin/video_check', data: { extra, type, uuid: uuid.value } })
      .then((res) => {
        hideLoading()
        if (res?.code == 1) {
          // `isLoading` is not lowered on this branch because the refresh does it. The refusal and
          // the failed request start no refresh, so they lower it themselves.
          videodata()
          toast({ title: res.msg, icon: 'none' })
        } else {
          isLoading.value = false
          toast({ title: res?.msg, icon: 'none', duration: 3000 })
        }
      })
      .catch(() => {
        hideLoading()
        isLoading.value = false
      })
  }

  // one claim per shown state: after a success the next waits for the refreshed claim state
  const signing = useSubmit({ veil: '签到中..', repeat: true })
  const claiming = useSubmit({ veil: '', repeat: true })

  // Claims the sign-in reward. The reward type is fixed to 'score' here, whereas `lingqu_video`
  // takes it from the tapped row.
  function videoscore(): void {
    if (!checkLogin()) return
    void signing.run(async () => {
      const res = await myRequest<{ num?: number | string }>({ url: '/api/v1/Signin/video_score' })
      hideLoading()
      if (res?.code == 1) sucess(res.data?.num ?? '', 'score', 'signin')
      else toast({ title: res?.msg, icon: 'none', duration: 3000 })
      return res
    })
  }

  // Claims the reward of one video row. All rows share the `claiming` guard, so a claim on one row
  // also holds back the others until it is released.
  function lingqu_video(row: EnergyVideo): void {
    if (!checkLogin()) return
    void claiming.run(async () => {
      const res = await myRequest<{ num?: number | string }>({ url: '/api/v1/Signin/video_score1', data: { id: row.id } })
      hideLoading()
      if (res?.code == 1) sucess(res.data?.num ?? '', row.type ?? '', 'energy')
      else toast({ title: res?.msg, icon: 'none', duration: 3000 })
      return res
    })
  }

  function sucess(num: unknown, type: unknown, kind: RewardKind): void {
    // Must come before the page opens: the pop-up takes the mark once, and without it the ribbon
    // falls back to the neutral text.
    markReward(kind)
    later(() => openPage(`/pages/qiandao/sucess?num=${plainParam(num)}&type=${plainParam(type)}`, { animationType: 'slide-in-top', animationDuration: 200 }), 100)
  }

  function user_packages(): void {
    myRequest<PagedRows<AccelerationPackage>>({ url: '/api/v1/task/user_packages', data: { type: 0 } })
      .then((res) => {
        // A refused or failed request keeps the packages already shown; a successful reply without
        // an array empties the list.
        if (res?.code == 1 && res.data) package_list.value = Array.isArray(res.data.data) ? res.data.data : []
      })
      .catch(() => {})
  }

  function xieyi(): void {
    openPage('/pages/user/mask?type=22', { animationType: 'fade-in', animationDuration: 200 })
  }

  function getPlus(): void {
    getServices()
      .then((list) => {
        sweixin = list.find((s) => s.id === 'weixin')
      })
      .catch((err: Error) => console.log('获取分享服务列表失败：' + (err?.message ?? '')))
  }

  function jump_wechat(): void {
    // `sweixin` is looked up in variant 1 alone and stays undefined when the phone offers no such
    // service, in which case the tap does nothing.
    if (variant !== 1 || !sweixin) return
    const mp = groceryMiniProgram()
    if (!mp.id) return
    void sweixin.launchMiniProgram(mp)
  }

  // Returns a handler, so the login is checked at each tap and not once when the screen is set up.
  const guarded = (route: string) => () => {
    if (!checkLogin()) return
    openPage(route)
  }
  const gosurplus = guarded('/pages/qiandao/surplus')
  const go_userpackage = guarded('/pages/tasks/userPackages')
  const buy_package = guarded('/pages/tasks/packages')

  onLoad(() => {
    uuid.value = systemInfo().uuid
    if (!checkLogin()) return
    videodata()
    if (variant === 1) getPlus()
    const seen = storage.get('ad_xy')
    // after the first show has started, so the screen fills in under the overlay
    if (seen === '' || seen === null || seen === undefined) later(xieyi, 0)
  })

  onShow(() => {
    // Set before the request; each outcome of `videodata` lowers it again, including a refusal and
    // a lost request.
    isLoading.value = true
    videodata()
    user_packages()
    getList()
  })

  onReachBottom(() => {
    // Until a first page has been counted there is nothing to continue from, so reaching the
    // bottom is ignored.
    if (ledger.pages.value > 0) moreList()
  })

  onPullDownRefresh(() => later(stopPullDownRefresh, 500))

  onTitleButtonTap(() => {
    openPage(withParam('/pages/user/askContent', 'parm', { title: '签到说明', type: 3 }))
  })

  onUnload(() => {
    // Without this a pending delay could still open a page or reload the ad after the screen is
    // gone.
    timers.forEach(clearTimeout)
    timers.clear()
    ad.value?.destroy()
  })

  return {
    isLoading,
    adError,
    sign_info,
    video_list,
    user_info,
    package_list,
    dataList,
    loadingType,
    empty,
    moreList,
    showAd,
    videoscore,
    lingqu_video,
    jump_wechat,
    gosurplus,
    go_userpackage,
    buy_package,
    /** For tests and the demo: the ad unit and callback handed to the ad. */
    adpid,
    adpids,
    urlCallback,
  }
}

export type SigninState = ReturnType<typeof useSignin>
