// Clipboard. Reading falls back to what this app last wrote when the browser refuses.
import { answerOr, ask } from './sim'

let lastWritten = ''

export async function getClipboardData(): Promise<string> {
  let text = lastWritten
  try {
    if (navigator.clipboard?.readText) text = await navigator.clipboard.readText()
  } catch {
    /* permission refused: keep the fallback */
  }
  return answerOr('clipboard', 'getClipboardData', [], text)
}

export async function setClipboardData(data: string): Promise<void> {
  lastWritten = data
  answerOr('clipboard', 'setClipboardData', [data], true)
  try {
    await navigator.clipboard?.writeText(data)
  } catch {
    /* not allowed here; the fallback keeps it */
  }
}

/** The demo's way to put text on the clipboard as if another app had. */
export function pasteFromOutside(): Promise<string> {
  return ask('clipboard', 'paste', [], '剪贴板', [{ label: '保持不变', answer: lastWritten }])
}
