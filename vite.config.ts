import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { mockBackendPlugin } from './mocks/vite_plugin.ts'
import { vantIconFont } from './build/vant_icon_font.ts'
import { themeStyleSheet } from './build/theme_style_sheet.ts'
import { appChunks, vantPartResolver } from './build/chunks.ts'
import { devPrebundled } from './build/dev_deps.ts'
import { startCompileHints } from './build/compile_hints.ts'
import { VUE_FEATURES } from './build/vue_features.ts'

export default defineConfig(({ mode, command, isPreview }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // The fake backend serves only when no real API base is configured.
  const useMock = !env.VITE_API_BASE
  // Only this machine, unless asked: QV_HOST=0.0.0.0 opens the servers to the network (a phone on the same Wi-Fi).
  const host = process.env.QV_HOST || 'localhost'
  const chunks = appChunks()
  return {
    plugins: [
      vue({ features: VUE_FEATURES }),
      vantIconFont(),
      themeStyleSheet(),
      Components({ resolvers: [vantPartResolver(VantResolver())], dts: false, dirs: [] }),
      chunks.plugin,
      startCompileHints(chunks.isStartChunk),
      useMock &&
        mockBackendPlugin({
          clientCode: { code: env.VITE_LOGIN_CODE ?? '', uuid: env.VITE_LOGIN_UUID ?? '' },
          // The test controls (a token without a password, faults, dropped chats) exist only in the browser-test build.
          testControls: mode === 'e2e',
        }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // Everything the first screens and the lazy routes need, bundled before the first page loads.
    // Only the dev server pre-bundles; a build or a preview need not read the templates.
    optimizeDeps: { include: command === 'serve' && !isPreview ? devPrebundled(fileURLToPath(new URL('./src', import.meta.url))) : [] },
    server: { port: 5173, strictPort: true, host },
    preview: { port: 4173, strictPort: true, host },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 800,
      // The logger is silent in builds: its calls go, with the tags and banners they carry.
      rolldownOptions: {
        treeshake: { manualPureFunctions: ['Log.d', 'Log.w'] },
        output: { codeSplitting: { groups: [{ name: chunks.nameOf, debugName: 'app', includeDependenciesRecursively: false }] } },
      },
    },
  }
})
