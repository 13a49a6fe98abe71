// A short sound player. The prompt is a soft tone made in place, so no sound file is fetched.
import { record } from './sim'

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
}

/**
 * One context serves every player; it is made by the first tone that gets past the checks.
 */
let ctx: AudioContext | null = null

function tone(): { stop: () => void } | null {
  try {
    const AC = typeof window !== 'undefined' ? window.AudioContext : undefined
    if (!AC || import.meta.env.MODE === 'test') return null
    ctx = ctx ?? new AC()
    // Browsers may hold a context suspended until a user gesture; play then stays silent.
    if (ctx.state !== 'running') return null
    const osc = ctx.createOscillator()
    const gain = ctx.createGain()
    osc.frequency.value = 880
    gain.gain.value = 0.05
    osc.connect(gain).connect(ctx.destination)
    osc.start()
    return { stop: () => osc.stop() }
  } catch {
    return null
  }
}

export function createAudio(src: string): AudioPlayer {
  let playing: { stop: () => void } | null = null
  return {
    src,
    play() {
      record('audio', 'play', [{ src }])
      // The oscillator has no scheduled end, so the old tone must stop before its handle is
      // replaced, or nothing could stop it later.
      playing?.stop()
      playing = tone()
    },
    stop() {
      record('audio', 'stop', [{ src }])
      playing?.stop()
      playing = null
    },
  }
}
