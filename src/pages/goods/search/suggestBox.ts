// The suggestion panel under a search box: typing asks for suggestions, and a reply that comes
// after a newer word, a cleared box or a search no longer shows.
import { ref, type Ref } from 'vue'
import { requestSuggest } from './suggest'

/** `onText` runs on each typed text, after the box took it and before suggestions are asked. */
export function useSuggestBox(searchKey: Ref<string>, onText?: (text: string) => void) {
  const suggestions = ref<string[]>([])
  const showSuggest = ref(false)
  let gen = 0

  function typed(text: string) {
    searchKey.value = text
    onText?.(text)
    const mine = ++gen
    if (!text) {
      showSuggest.value = false
      return
    }
    void requestSuggest(text).then((rows) => {
      if (rows === null || mine !== gen) return
      suggestions.value = rows
      showSuggest.value = rows.length > 0
    })
  }

  /** Hides the panel; replies still on their way are dropped. */
  function closeSuggest() {
    gen++
    showSuggest.value = false
  }

  function clearBox() {
    gen++
    searchKey.value = ''
    showSuggest.value = false
  }

  return { suggestions, showSuggest, typed, clearBox, closeSuggest }
}
