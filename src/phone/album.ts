// Saving pictures and videos to the phone's album, simulated.
import { ask } from './sim'

export interface SaveResult {
  ok: boolean
  message?: string
}

/**
 * Both exported savers go through here and so offer the same two outcomes. A refused save still
 * resolves, with `ok: false` and a message, so callers must check `ok` and not rely on a
 * rejection.
 */
function save(method: string, filePath: string, title: string): Promise<SaveResult> {
  return ask('album', method, [{ filePath }], title, [
    { label: '已保存', answer: { ok: true } },
    { label: '保存失败', answer: { ok: false, message: '没有相册权限' } },
  ])
}

export function saveVideoToPhotosAlbum(filePath: string): Promise<SaveResult> {
  return save('saveVideo', filePath, '保存视频到相册')
}

export function saveImageToPhotosAlbum(filePath: string): Promise<SaveResult> {
  return save('saveImage', filePath, '保存图片到相册')
}
