import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { demoBackend } from './demo-backend/plugin.ts'
import { preloadFirstScreen } from './build-plugins/preloadFirstScreen.ts'

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), demoBackend(), preloadFirstScreen('src/pages/index/index.vue')],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo-backend', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    manifest: true,
    modulePreload: false,
    chunkSizeWarningLimit: 400,
  },
})
