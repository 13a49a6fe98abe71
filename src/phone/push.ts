// Push-notification client (listeners, alias, Android initialisation), simulated.
import { answerOr, onFire } from './sim'

export type PushHandler = (payload: Record<string, unknown>) => void

/**
 * One slot per event, not a list: a later registration replaces the earlier handler, and an event
 * that comes while the slot is null is dropped.
 */
let onArrive: PushHandler | null = null
let onOpen: PushHandler | null = null
let alias = ''

export function addReceiveNotificationListener(fn: PushHandler): void {
  // Called for the record only; its answer is ignored, so a scripted one is used up without effect
  // on the registration.
  answerOr('push', 'addJYJPushReceiveNotificationListener', [], true)
  onArrive = fn
}

export function addReceiveOpenNotificationListener(fn: PushHandler): void {
  answerOr('push', 'addJYJPushReceiveOpenNotificationListener', [], true)
  onOpen = fn
}

export function setAlias(opts: { userAlias: string }, cb?: (res: unknown) => void): void {
  // Stored before the answer is taken, so a scripted answer changes what the callback gets but not
  // what currentAlias returns.
  alias = opts.userAlias
  const res = answerOr('push', 'setJYJPushAlias', [opts], { code: 0 })
  // The callback runs as a microtask, after setAlias has returned, so callers cannot count on it
  // having run by their next line.
  Promise.resolve().then(() => cb?.(res))
}

export function deleteAlias(opts: Record<string, never>, cb?: (res: unknown) => void): void {
  alias = ''
  const res = answerOr('push', 'deleteJYJPushAlias', [opts], { code: 0 })
  Promise.resolve().then(() => cb?.(res))
}

export function androidInit(cb: (res: unknown) => void): void {
  const res = answerOr('push', 'android_init', [], { code: 0 })
  Promise.resolve().then(() => cb(res))
}

export function currentAlias(): string {
  return alias
}

/** A notification arrives while the app runs. */
export function arrive(payload: Record<string, unknown>): void {
  onArrive?.(payload)
}

/** The person taps a notification. */
export function tap(payload: Record<string, unknown>): void {
  onOpen?.(payload)
}

// Registered on import, so fire('push', 'arrive', payload) returns true even with no listener. The
// arrow reaches onArrive at fire time and so finds a handler added later.
onFire('push', 'arrive', (p) => arrive(p as Record<string, unknown>))
onFire('push', 'tap', (p) => tap(p as Record<string, unknown>))
