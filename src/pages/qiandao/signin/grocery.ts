// The grocery mini program opened from the "积分加速" heading: its id and landing path are build settings.
export interface MiniProgramTarget {
  id: string
  path: string
}

export function groceryMiniProgram(): MiniProgramTarget {
  return {
    id: String(import.meta.env.VITE_GROCERY_MP_ID ?? ''),
    path: String(import.meta.env.VITE_GROCERY_MP_PATH ?? ''),
  }
}
