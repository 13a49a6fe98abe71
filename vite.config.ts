import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { demoBackend } from './demo-backend/plugin.ts'
import { bootScript } from './build-plugins/bootScript.ts'
import { preloadEntryImports } from './build-plugins/preloadEntryImports.ts'

// Vant controls the screens use. Their style modules are added by the resolver while a screen is compiled, which the
// dev server's dependency scan cannot see: found here from the screens' tags, they are optimised before the first
// visit instead of during it (each late one made the page reload itself).
function vantControls(): string[] {
  const root = fileURLToPath(new URL('.', import.meta.url))
  const found = new Set<string>()
  for (const file of readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.vue')) continue
    for (const m of readFileSync(join(root, 'src', file), 'utf8').matchAll(/<van-([a-z-]+)/g)) found.add(m[1])
  }
  return [...found].filter((c) => existsSync(join(root, 'node_modules/vant/es', c, 'style/index.mjs'))).sort()
}

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), demoBackend(), bootScript(fileURLToPath(new URL('.', import.meta.url)), 'src/boot/homeEarly.ts'), preloadEntryImports()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo-backend', import.meta.url)),
    },
  },
  optimizeDeps: {
    include: ['vant/es', ...vantControls().map((c) => `vant/es/${c}/style/index`)],
  },
  build: {
    target: 'es2020',
    manifest: true,
    modulePreload: false,
    chunkSizeWarningLimit: 400,
    // the tab bar's icons load as files of their own, not as text inside the entry script
    assetsInlineLimit: (file) => (file.includes('/static/image/index/') ? false : undefined),
    rollupOptions: {
      onwarn(warning, warn) {
        // the entry page's screen is bundled with the entry on purpose; the route table still names it
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('src/pages/index/index.vue')) return
        warn(warning)
      },
    },
  },
})
