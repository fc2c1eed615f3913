// Shared by the start and test scripts: installing what is missing.
import { existsSync, statSync, accessSync, constants } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { delimiter, join } from 'node:path'

export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false, ...options })
  return r.status ?? 1
}

/** Installs the dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = 'node_modules/.package-lock.json'
  const stale = !existsSync(marker) || (existsSync('package-lock.json') && statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000)
  if (!stale) return
  console.log('> installing dependencies')
  const code = run('npm', existsSync('package-lock.json') ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'])
  if (code !== 0) process.exit(code)
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name)
    try {
      accessSync(p, constants.X_OK)
      return p
    } catch {
      // not here
    }
  }
  return undefined
}

/** Chromium from CHROMIUM_PATH or PATH; as root with none, Debian's package is installed. */
export function findChromium({ install = false } = {}) {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const p = onPath(name)
    if (p) return p
  }
  if (install && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('> installing Debian chromium')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    if (run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { env }) !== 0) {
      run('apt-get', ['update'], { env })
      run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { env })
    }
    return onPath('chromium')
  }
  return undefined
}

function hasFont(pattern) {
  const r = spawnSync('fc-list', [pattern, 'family'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim() !== ''
}

/**
 * Chinese text and emoji drawn with real fonts, as on a phone: without them
 * every glyph falls back through all installed fonts, which changes layouts
 * and timings. As root, Debian's Noto packages are installed when missing.
 */
export function ensureFonts() {
  const missing = []
  if (!hasFont(':lang=zh')) missing.push('fonts-noto-cjk')
  if (!hasFont(':family=Noto Color Emoji')) missing.push('fonts-noto-color-emoji')
  if (missing.length === 0) return
  if (process.getuid?.() !== 0 || !onPath('apt-get')) {
    console.warn(`> fonts missing (${missing.join(', ')}): Chinese text falls back to other fonts`)
    return
  }
  console.log(`> installing ${missing.join(' ')}`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  if (run('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { env }) !== 0) {
    run('apt-get', ['update'], { env })
    run('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { env })
  }
}
