// Forms that move money or points: through the submit guard (masked veil, one request at a time,
// inert after success), then the reply's msg whatever its code; after success the screen goes back
// 1500 ms later, if it is still on top.
import { goBack, type PageContext, type SubmitGuard } from '@/kit'
import { myRequest, type Reply, type RequestOptions } from '@/utils/request'
import { laterOnScreen } from '@/utils/login'

export async function submitMove(page: PageContext, guard: SubmitGuard, req: RequestOptions, backAfter = 1500): Promise<Reply | null | undefined> {
  return guard.run(async (say) => {
    const res: Reply = await myRequest(req)
    say(res?.msg)
    if (res?.code == 1 && backAfter >= 0) laterOnScreen(page, backAfter, () => goBack())
    return res
  })
}
