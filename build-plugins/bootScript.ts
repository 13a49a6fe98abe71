// Build plugin: puts the start-up script (a module of src/) into index.html in place of its marker: in
// a build as an inline classic script, which runs while the page is parsed, before the app's own
// scripts have even loaded; in the dev server as a module script ahead of the entry.
import { build, type Plugin, type ResolvedConfig } from 'vite'
import { resolve } from 'node:path'

export const BOOT_MARK = '<!-- start-up script -->'

/** The code of a build's only chunk. */
function codeOf(out: unknown): string {
  const first = Array.isArray(out) ? out[0] : out
  const chunk = (first as { output?: { type: string; code?: string }[] })?.output?.find((o) => o.type === 'chunk')
  if (!chunk?.code) throw new Error('start-up script: empty build')
  // a literal "</script" would end the inline script early
  return chunk.code.replace(/<\/script/gi, '<\\/script')
}

/** `entry`: the script's module, relative to `projectDir`; only `projectDir`'s index.html gets it. */
export function bootScript(projectDir: string, entry: string): Plugin {
  let config: ResolvedConfig
  const page = resolve(projectDir, 'index.html')
  return {
    name: 'boot-script',
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, ctx) {
        if (!html.includes(BOOT_MARK) || resolve(ctx.filename) !== page) return html
        if (config.command === 'serve') return html.replace(BOOT_MARK, `<script type="module" src="/${entry}"></script>`)
        const out = await build({
          configFile: false,
          root: projectDir,
          mode: config.mode,
          envDir: config.envDir,
          resolve: { alias: config.resolve.alias },
          logLevel: 'warn',
          build: {
            write: false,
            target: config.build.target,
            minify: true,
            lib: { entry: resolve(projectDir, entry), formats: ['iife'], name: 'startUp', fileName: 'start-up' },
          },
        })
        return html.replace(BOOT_MARK, () => `<script>${codeOf(out)}</script>`)
      },
    },
  }
}
