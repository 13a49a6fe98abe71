// The end of both registration screens: the request under the veil, then the new session.
import { goBack, type PageContext, type SubmitGuard } from '@/kit'
import type { Reply } from '@/utils/request'
import { startSession } from '@/utils/login'
import { failureText, loginUserOf, msgOf, onTop, refused } from './rules'

/**
 * Sends the registration made by `send` under the loading veil. A reply with a session starts it,
 * shows its message and goes back two screens while `page` is on top; a refusal shows its message.
 */
export async function submitRegistration(page: PageContext, guard: SubmitGuard, send: () => Promise<Reply>): Promise<void> {
  await guard.run(async (say) => {
    const res = await send()
    const user = loginUserOf(res)
    if (refused(res) || !user) {
      say(refused(res) ? msgOf(res) : failureText(res, 'register'))
      return false
    }
    startSession(user, 'full', { newAccount: true })
    say(res.msg)
    if (onTop(page)) goBack(2)
    return true
  })
}
