// The words for a failed load: the reply's own message when it has one, else the plain failure.
import { FAILURE_MSG } from '@/utils/myRequest'

/** `reason` is a reply, an error or a text. */
export function failureText(reason: unknown): string {
  const msg = reason && typeof reason === 'object' ? (reason as { msg?: unknown }).msg : reason
  return typeof msg === 'string' && msg.trim() && msg !== FAILURE_MSG ? msg : FAILURE_MSG
}
