// Forms that move money or points: a masked veil, then the reply's msg whatever its code;
// after success the screen goes back 1500 ms later, if it is still on top.
import { goBack, hideLoading, loading, toast, type PageContext } from '@/kit'
import { myRequest, type Reply, type RequestOptions } from '@/utils/request'
import { laterOnScreen } from '@/utils/login'

export async function submitMove(page: PageContext, req: RequestOptions, backAfter = 1500): Promise<Reply | null> {
  loading('提交中', true)
  let res: Reply
  try {
    res = await myRequest(req)
  } catch {
    hideLoading()
    return null
  }
  hideLoading()
  toast(res?.msg)
  if (res?.code == 1 && backAfter >= 0) laterOnScreen(page, backAfter, () => goBack())
  return res
}
