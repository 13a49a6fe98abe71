import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    retry: 1,
    hookTimeout: 60000,
    // one preview server with one demo backend: journeys run one file at a time
    fileParallelism: false,
  },
})
