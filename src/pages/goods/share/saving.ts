// Saving the chosen pictures to the album, one at a time. A picture chosen once stays chosen for the
// screen's life and is never saved twice; a failed picture is where the next run goes on.
import { download } from '@/phone/net'
import { saveImageToPhotosAlbum } from '@/phone/album'

export type RunResult = 'done' | 'failed'

export function createSaver() {
  const chosen: string[] = []
  const files: string[] = []
  let saved = 0

  function choose(urls: string[]): void {
    for (const u of urls) if (!chosen.includes(u)) chosen.push(u)
  }

  async function run(): Promise<RunResult> {
    while (saved < chosen.length) {
      let file: { statusCode: number; tempFilePath: string }
      try {
        file = await download(chosen[saved])
      } catch {
        return 'failed'
      }
      if (file.statusCode !== 200) return 'failed'
      const r = await saveImageToPhotosAlbum(file.tempFilePath)
      if (!r.ok) return 'failed'
      saved++
      if (!files.includes(file.tempFilePath)) files.push(file.tempFilePath)
    }
    return 'done'
  }

  return { choose, run, chosen, files, savedCount: () => saved }
}
