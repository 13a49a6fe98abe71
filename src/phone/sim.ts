// Simulator core: every call of a simulated service is recorded; an outcome is taken from the script,
// else asked of the person through a small sheet (in tests without a sheet host, the first outcome is taken).
import { reactive } from 'vue'

export interface PhoneCall {
  service: string
  method: string
  args: unknown[]
  answer?: unknown
}

export interface Outcome<T = unknown> {
  label: string
  answer: T
}

export interface SheetRequest {
  id: number
  title: string
  detail: string
  outcomes: Outcome[]
  resolve: (answer: unknown) => void
}

const calls: PhoneCall[] = []
const scripted = new Map<string, unknown[]>()
export const sheets = reactive<SheetRequest[]>([])
let sheetHost = false
let nextId = 1

type FireHandler = (payload: unknown) => void
const fireHandlers = new Map<string, FireHandler>()

function keyOf(service: string, method: string) {
  return `${service}.${method}`
}

/** Makes the next call of service.method answer `answer` instead of asking the person. */
export function script(service: string, method: string, answer: unknown): void {
  const key = keyOf(service, method)
  const list = scripted.get(key) ?? []
  list.push(answer)
  scripted.set(key, list)
}

export function phoneCalls(): PhoneCall[] {
  return calls
}

export function clearPhone(): void {
  calls.length = 0
  scripted.clear()
  sheets.splice(0)
}

/** Set by the app when a sheet host is mounted, so unscripted outcomes are asked of the person. */
export function setSheetHost(on: boolean): void {
  sheetHost = on
}

/** Records a call that has no outcome to pick (badge, alias, splash...). */
export function record(service: string, method: string, args: unknown[], answer?: unknown): PhoneCall {
  const call: PhoneCall = { service, method, args, answer }
  calls.push(call)
  return call
}

function takeScripted(service: string, method: string): { hit: boolean; answer?: unknown } {
  const list = scripted.get(keyOf(service, method))
  if (list && list.length) return { hit: true, answer: list.shift() }
  return { hit: false }
}

/** A call whose outcome the person (or a test script) picks. */
export function ask<T>(service: string, method: string, args: unknown[], title: string, outcomes: Outcome<T>[]): Promise<T> {
  const call = record(service, method, args)
  const s = takeScripted(service, method)
  if (s.hit) {
    call.answer = s.answer
    return Promise.resolve(s.answer as T)
  }
  if (!sheetHost) {
    call.answer = outcomes[0].answer
    return Promise.resolve(outcomes[0].answer)
  }
  return new Promise<T>((resolve) => {
    sheets.push({
      id: nextId++,
      title,
      detail: describe(args),
      outcomes: outcomes as Outcome[],
      resolve: (answer) => {
        call.answer = answer
        resolve(answer as T)
      },
    })
  })
}

/** Takes a scripted answer when one is queued, else the given default; never asks. */
export function answerOr<T>(service: string, method: string, args: unknown[], fallback: T): T {
  const call = record(service, method, args)
  const s = takeScripted(service, method)
  call.answer = s.hit ? s.answer : fallback
  return call.answer as T
}

function describe(args: unknown[]): string {
  try {
    return args.length ? JSON.stringify(args.length === 1 ? args[0] : args, null, 1).slice(0, 400) : ''
  } catch {
    return ''
  }
}

/** Lets a test or the demo fire a simulated event (a push tap, a scan result...). */
export function onFire(service: string, event: string, fn: FireHandler): void {
  fireHandlers.set(keyOf(service, event), fn)
}

export function fire(service: string, event: string, payload: unknown): boolean {
  const fn = fireHandlers.get(keyOf(service, event))
  if (!fn) return false
  fn(payload)
  return true
}

declare global {
  interface Window {
    __phoneCalls: PhoneCall[]
    __phoneScript: (service: string, method: string, answer: unknown) => void
    __phoneFire: (service: string, event: string, payload: unknown) => boolean
  }
}

if (typeof window !== 'undefined') {
  window.__phoneCalls = calls
  window.__phoneScript = script
  window.__phoneFire = fire
}
