// Serves the built app with the demo backend (vite preview) for the browser journeys.
import { preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'

let server: PreviewServer | undefined

export async function setup(project: TestProject): Promise<void> {
  // Port 0 lets the system pick a free port, so the address is known only after the start.
  server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'error' })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('preview server has no address')
  // Callers append paths that begin with a slash, so the trailing one is dropped.
  project.provide('baseUrl', url.replace(/\/$/, ''))
}

export async function teardown(): Promise<void> {
  // If setup never got a server, the optional chain yields undefined and the promise resolves at
  // once.
  await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()) ?? resolve())
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
