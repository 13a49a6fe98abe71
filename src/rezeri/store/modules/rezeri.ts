// The mall's settings, loaded at start.
import { defineStore } from 'pinia'
import { http } from '@/rezeri/request'

export interface RezeriConfig {
  payment?: string[]
  addons?: string[]
  chat?: { type?: string; [k: string]: unknown }
  [k: string]: unknown
}

export const useRezeriStore = defineStore('rezeri', {
  state: () => ({ config: {} as RezeriConfig }),
  actions: {
    async loadConfig() {
      try {
        const res = await http<RezeriConfig>('index.init', {}, '', false)
        if (res?.code === 1 && res.data && typeof res.data === 'object') this.config = res.data
      } catch {
        /* start-up goes on without the mall settings */
      }
    },
  },
})
