// The dev server loads vite.config.ts and everything it imports (the demo backend): it must load without warnings.
import { describe, expect, it } from 'vitest'
import { createLogger, loadConfigFromFile } from 'vite'
import { resolve } from 'node:path'

describe('the Vite config', () => {
  it('loads with its import chain and prints no warning', async () => {
    const said: string[] = []
    const logger = createLogger('warn')
    logger.warn = (msg) => void said.push(msg)
    logger.warnOnce = (msg) => void said.push(msg)
    const root = resolve(__dirname, '..')
    const loaded = await loadConfigFromFile({ command: 'serve', mode: 'development' }, undefined, root, 'warn', logger)
    expect(loaded?.config.plugins?.length).toBeGreaterThan(0)
    expect(said).toEqual([])
  }, 30000)
})
