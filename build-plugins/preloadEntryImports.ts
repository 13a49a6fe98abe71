// Build plugin: the chunks the entry script imports are named in index.html, so the browser fetches them
// with the entry instead of after it has been read. (The build's own preload map is off: it would name
// the chunks of every lazy screen.)
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

/** Files the entry chunk imports, directly or through other chunks. */
export function entryImports(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  const seen = new Set<string>()
  const walk = (c: OutputChunk) => {
    for (const i of c.imports) {
      const next = byFile.get(i)
      if (next && !seen.has(i)) {
        seen.add(i)
        walk(next)
      }
    }
  }
  if (entry) walk(entry)
  return [...seen]
}

export function preloadEntryImports(): Plugin {
  let base = '/'
  return {
    name: 'preload-entry-imports',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        return entryImports(ctx.bundle).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const }))
      },
    },
  }
}
