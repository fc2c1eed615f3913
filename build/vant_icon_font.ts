import type { Plugin } from 'vite'

const FONT_DATA = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * Vant's icon stylesheet inlines its font as a 45 kB base64 blob, which every
 * first screen would pay for. Serve the font as its own cached file instead:
 * the browser fetches it only when a glyph is drawn.
 */
export function vantIconFont(): Plugin {
  let font: Buffer | undefined
  const fileName = 'assets/vant-icon.woff2'
  return {
    name: 'quorvel-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant\/(es|lib)\/icon\/index\.css$/.test(id.split('?')[0])) return null
      const m = FONT_DATA.exec(code)
      if (!m) return null
      font = Buffer.from(m[1], 'base64')
      return { code: code.replace(FONT_DATA, `url(/${fileName})`), map: null }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== `/${fileName}` || !font) return next()
        res.setHeader('Content-Type', 'font/woff2')
        res.end(font)
      })
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName, source: font })
    },
  }
}
