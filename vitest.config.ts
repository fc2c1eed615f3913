import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VUE_FEATURES } from './build/vue_features.ts'

const BUNDLER_FILES = {
  // The full build: some tests mount an inline template.
  vue: 'dist/vue.esm-bundler.js',
  '@vue/runtime-dom': 'dist/runtime-dom.esm-bundler.js',
  '@vue/runtime-core': 'dist/runtime-core.esm-bundler.js',
  '@vue/reactivity': 'dist/reactivity.esm-bundler.js',
  '@vue/shared': 'dist/shared.esm-bundler.js',
  '@vue/test-utils': 'dist/vue-test-utils.esm-bundler.mjs',
  pinia: 'dist/pinia.mjs',
  'vue-router': 'dist/vue-router.mjs',
}

export default defineConfig({
  plugins: [vue({ features: VUE_FEATURES }), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // Vue and what builds on it as the app's build takes them (their bundler files, not Node's CommonJS ones), so
      // the compile-time features above apply to the tests as well.
      ...Object.entries(BUNDLER_FILES).map(([name, file]) => ({ find: new RegExp(`^${name}$`), replacement: fileURLToPath(new URL(`./node_modules/${name}/${file}`, import.meta.url)) })),
    ],
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'mocks/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    css: false,
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs', ...Object.keys(BUNDLER_FILES)] } },
  },
})
