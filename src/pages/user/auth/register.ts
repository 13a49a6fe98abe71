// The end of both registration screens: the request under the veil, then the new session.
import { goBack, hideLoading, loading, toast, type PageContext } from '@/kit'
import type { Reply } from '@/utils/request'
import { startSession } from '@/utils/login'
import { failureText, loginUserOf, msgOf, onTop, refused } from './rules'

/**
 * Sends the registration made by `send` under the loading veil. A reply with a session starts it,
 * shows its message and goes back two screens while `page` is on top; a refusal shows its message.
 */
export async function submitRegistration(page: PageContext, send: () => Promise<Reply>): Promise<void> {
  loading('', true)
  let res: Reply
  try {
    res = await send()
  } catch {
    return hideLoading()
  }
  hideLoading()
  const user = loginUserOf(res)
  if (refused(res)) return toast(msgOf(res))
  if (!user) return toast(failureText(res, 'register'))
  startSession(user, 'full', { newAccount: true })
  toast(res.msg)
  if (onTop(page)) goBack(2)
}
