import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      css: false,
      server: { deps: { inline: ['vant'] } },
      // screen tests wait on real timers; a loaded machine can stretch them past their bounds
      retry: 2,
    },
  }),
)
