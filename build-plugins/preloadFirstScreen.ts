// Build plugin: the chunks and stylesheets of the entry page's screen are named in index.html, so the
// browser fetches them with the entry instead of after it has run.
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

/** Files of the screen `src` (a path ending) and of its static imports, without what the entry loads itself. */
export function firstScreenFiles(bundle: OutputBundle, src: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  const screen = chunks.find((c) => c.facadeModuleId?.endsWith(src))
  if (!entry || !screen) return { js: [], css: [] }
  const walk = (c: OutputChunk, seen: Set<string>) => {
    if (seen.has(c.fileName)) return
    seen.add(c.fileName)
    for (const i of c.imports) {
      const next = byFile.get(i)
      if (next) walk(next, seen)
    }
  }
  const loaded = new Set<string>()
  walk(entry, loaded)
  const wanted = new Set<string>()
  walk(screen, wanted)
  const js = [...wanted].filter((f) => !loaded.has(f))
  const css = new Set<string>()
  for (const f of js) for (const c of byFile.get(f)?.viteMetadata?.importedCss ?? []) css.add(c)
  return { js, css: [...css] }
}

export function preloadFirstScreen(src: string): Plugin {
  let base = '/'
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const { js, css } = firstScreenFiles(ctx.bundle, src)
        return [
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
