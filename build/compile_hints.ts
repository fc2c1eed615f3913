import type { Plugin } from 'vite'

/**
 * V8's explicit compile hint: a file that starts with this comment has all its
 * functions compiled as it streams in, off the main thread, instead of each
 * one on the main thread the first time it is called.
 */
const HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the start-up code and the start screens' chunks (`chunks.ts`) with the
 * compile hint, and the chunks those import (the HTTP client of the home
 * start, which the sign-in form readies for its first request): nearly all of
 * their code runs before the first screen is drawn or in the first request,
 * which spent a good part of its time compiling it function by function.
 * Later chunks keep the lazy compile, most of their code waits for a tap.
 */
export function startCompileHints(isStart: (chunkName: string) => boolean): Plugin {
  return {
    name: 'quorvel-start-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const marked = new Set<string>()
        const mark = (fileName: string) => {
          const chunk = bundle[fileName]
          if (marked.has(fileName) || chunk?.type !== 'chunk') return
          marked.add(fileName)
          chunk.imports.forEach(mark)
        }
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && isStart(chunk.name)) mark(chunk.fileName)
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !marked.has(chunk.fileName)) continue
          chunk.code = HINT + chunk.code
          // The source map (already an asset of its own) starts one line further down.
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` })
          }
        }
      },
    },
  }
}
