// HTML of chat messages (agent text and the user's own echo): cleaned, without styles or foreign classes,
// so a message stays inside its bubble.
import { sanitize } from '@/utils/html'

export function chatHtml(html: unknown): string {
  return sanitize(html, { styles: false, classes: ['emoji', 'link'] })
}
