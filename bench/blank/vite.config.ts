/*
 * Builds the blank page into bench/out/blank, whatever the working directory.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

/**
 * The outDir lies outside root, where Vite clears old files only if emptyOutDir is set.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue()],
  build: { outDir: fileURLToPath(new URL('../out/blank', import.meta.url)), emptyOutDir: true, target: 'es2022' },
  logLevel: 'warn',
})
