// Picking pictures from the album or the camera through a file input; tests script the pick.
import { answerOr, phoneCalls } from './sim'

export type SizeType = 'original' | 'compressed'
export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
}

export interface PickedImage {
  /** A local object address of the picture, for showing it. */
  path: string
  file: Blob
  name: string
  size: number
}

/** What a script may answer: null (cancelled), or pictures described by name, type and size. */
export type ScriptedPick = null | { name?: string; type?: string; size?: number } | { name?: string; type?: string; size?: number }[] | Blob | Blob[]

const ASK_PERSON = '__ask_person__'
const LONG_SIDE = 1280
const SMALL_ENOUGH = 200 * 1024

/** Resolves with the chosen pictures, or null when the person cancels. */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<PickedImage[] | null> {
  // Zero or a negative count is raised to 1, which is also the default.
  const count = Math.max(1, opts.count ?? 1)
  const scripted = answerOr<unknown>('images', 'chooseImage', [opts], ASK_PERSON)
  // The newest log entry is taken before any await, while no later call can have been added; its
  // `answer` is filled in once the outcome is known.
  const call = phoneCalls()[phoneCalls().length - 1]
  // the file input must open within the tap, before anything is awaited
  const files = scripted === ASK_PERSON ? await pickFromInput(count, opts.sourceType) : fromScript(scripted as ScriptedPick)
  if (!files || !files.length) {
    if (call) call.answer = null
    return null
  }
  // Only a sole 'compressed' shrinks pictures; with both sizes listed, or none, they stay as
  // picked.
  const compress = opts.sizeType?.length === 1 && opts.sizeType[0] === 'compressed'
  const out: PickedImage[] = []
  // The file input knows only one or many, so the limit is enforced here: with a count of 3 and
  // five files picked, the last two are dropped.
  for (const f of files.slice(0, count)) {
    const file = compress ? await compressed(f) : f
    out.push({ path: objectUrl(file), file, name: nameOf(file), size: file.size })
  }
  // The log keeps names and sizes, not the picture data.
  if (call) call.answer = out.map((p) => ({ name: p.name, size: p.size }))
  return out
}

function nameOf(b: Blob): string {
  return (b as File).name || 'image.png'
}

/**
 * An empty path means no address could be made; the picture is still returned with its `file`.
 */
function objectUrl(b: Blob): string {
  try {
    return URL.createObjectURL(b)
  } catch {
    return ''
  }
}

const SAMPLE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><rect width="240" height="240" fill="#ffd7a8"/><circle cx="120" cy="96" r="44" fill="#fff"/><rect x="48" y="156" width="144" height="60" rx="30" fill="#fff"/></svg>'

function fromScript(answer: ScriptedPick): Blob[] | null {
  if (answer === null || answer === undefined || (answer as unknown) === 'cancel') return null
  const list = Array.isArray(answer) ? answer : [answer]
  return list.map((a, i) => {
    if (a instanceof Blob) return a
    const type = a.type ?? 'image/svg+xml'
    // Without a name, the second picture of type image/jpeg becomes photo_2.jpeg, and the default
    // type gives photo_1.svg for the first.
    const name = a.name ?? `photo_${i + 1}.${type.split('/')[1]?.replace('svg+xml', 'svg') ?? 'png'}`
    // Trailing spaces bring the file up to the requested byte size without changing the drawing; a
    // size below the sample's own length has no effect.
    const body = a.size && a.size > SAMPLE_SVG.length ? SAMPLE_SVG + ' '.repeat(a.size - SAMPLE_SVG.length) : SAMPLE_SVG
    return new File([body], name, { type })
  })
}

function pickFromInput(count: number, sources?: SourceType[]): Promise<Blob[] | null> {
  if (typeof document === 'undefined') return Promise.resolve(null)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sources && sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // Both a pick and a cancel end here, so the hidden input leaves the page either way.
    const done = (files: Blob[] | null) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(input.files && input.files.length ? Array.from(input.files) : null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** A smaller JPEG of a large photo; the original where the browser cannot draw it. */
async function compressed(file: Blob): Promise<Blob> {
  // Types outside this list, such as GIF and SVG, and files of up to 204,800 bytes pass through
  // unchanged.
  if (!/^image\/(jpeg|png|webp|bmp)$/.test(file.type) || file.size <= SMALL_ENOUGH) return file
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file
  try {
    const bitmap = await createImageBitmap(file)
    // A 4000×3000 photo gets scale 0.32 and becomes 1280×960; the cap of 1 keeps smaller pictures
    // from being enlarged.
    const scale = Math.min(1, LONG_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close?.()
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8))
    // Encoding can yield null, or a JPEG no smaller than the source; the source is kept in both
    // cases.
    if (!blob || blob.size >= file.size) return file
    // The extension follows the new format: trip.png becomes trip.jpg.
    const base = nameOf(file).replace(/\.[^.]+$/, '')
    return new File([blob], `${base}.jpg`, { type: 'image/jpeg' })
  } catch {
    return file
  }
}
