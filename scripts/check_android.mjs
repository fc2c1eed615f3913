// Checks that the Android shell in android/ is in step with the project: one
// version of @capacitor/core and @capacitor/android, the native plugin list
// with package.json, the plugin names the device seams call
// with the installed packages, the manifest's permissions and push-scheme
// link with the screens and the build settings, and the app id with the
// Capacitor config. Without --static it first syncs the shell (the Capacitor
// CLI on its own Node 22, offline once cached) against a production build,
// and fails when the sync changes a committed file.
// Usage: node scripts/check_android.mjs [--static] [--root DIR] [--dist DIR]
//   --static  no build and no sync: only read the files (the unit tests' mode)
//   --dist    the production build to sync (default dist-check, built when missing)
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { cap } from './cap.mjs'
import { run } from './lib.mjs'

/**
 * Seams whose vendor SDK has no package: the shell has their plugin only when
 * a team adds it, so each seam must check for it and fall back without it.
 */
export const VENDOR_PLUGINS = ['AMapLocation', 'TencentPush', 'Wechat', 'Alipay', 'InAppWebView']

/** The permissions the screens use (see the reasons in the manifest). */
export const PERMISSIONS = [
  'INTERNET',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_WIFI_STATE',
  'NEARBY_WIFI_DEVICES',
  'CAMERA',
  'READ_MEDIA_IMAGES',
  'READ_EXTERNAL_STORAGE',
  'POST_NOTIFICATIONS',
]

// Not plugins of the app: the runtime, its Android library and the CLI.
const CAPACITOR_ITSELF = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/cli', '@capacitor/ios'])

const read = (root, path) => readFileSync(join(root, path), 'utf8')
const readOr = (root, path) => (existsSync(join(root, path)) ? read(root, path) : undefined)

function files(dir, ext) {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? files(p, ext) : ext.some((e) => p.endsWith(e)) ? [p] : []
  })
}

/** The Capacitor plugins among the dependencies, with their Gradle project names and folders. */
function nativePlugins(root) {
  const pkg = JSON.parse(read(root, 'package.json'))
  const plugins = []
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    if (CAPACITOR_ITSELF.has(name)) continue
    const own = readOr(root, `node_modules/${name}/package.json`)
    const android = own ? JSON.parse(own).capacitor?.android : undefined
    if (!android) continue
    const dist = files(join(root, 'node_modules', name, 'dist'), ['.js', '.mjs'])
    const registered = new Set(dist.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/registerPlugin\w*\(\s*['"](\w+)['"]/g)].map((m) => m[1])))
    plugins.push({ name, gradle: name.replace(/^@/, '').replace(/\//g, '-'), dir: `../node_modules/${name}/${android.src ?? 'android'}`, registered })
  }
  return plugins
}

/** The names the device seams hand to the bridge, and those they check for first. */
function seamPlugins(root) {
  const called = new Map()
  const guarded = new Set()
  for (const f of files(join(root, 'src', 'platform'), ['.ts'])) {
    if (f.endsWith('.test.ts') || f.includes(`${join('platform', 'testing')}`)) continue
    const text = readFileSync(f, 'utf8')
    const at = relative(root, f)
    for (const m of text.matchAll(/registerPlugin(?:<[^>]*>)?\(\s*'(\w+)'/g)) called.set(m[1], at)
    for (const m of text.matchAll(/hasNativePlugin\(\s*'(\w+)'/g)) {
      guarded.add(m[1])
      if (!called.has(m[1])) called.set(m[1], at)
    }
  }
  return { called, guarded }
}

function gradleProblems(root, plugins) {
  const problems = []
  const settings = readOr(root, 'android/capacitor.settings.gradle') ?? ''
  const build = readOr(root, 'android/app/capacitor.build.gradle') ?? ''
  const included = new Map([...settings.matchAll(/project\(':([\w.-]+)'\)\.projectDir = new File\('([^']+)'\)/g)].map((m) => [m[1], m[2]]))
  const implemented = new Set([...build.matchAll(/implementation project\(':([\w.-]+)'\)/g)].map((m) => m[1]))
  const expected = new Map([['capacitor-android', '../node_modules/@capacitor/android/capacitor'], ...plugins.map((p) => [p.gradle, p.dir])])
  for (const [name, dir] of expected) {
    if (!included.has(name)) problems.push(`android/capacitor.settings.gradle does not include the plugin ${name}`)
    else if (included.get(name) !== dir) problems.push(`android/capacitor.settings.gradle takes ${name} from ${included.get(name)}, not ${dir}`)
    if (name !== 'capacitor-android' && !implemented.has(name)) problems.push(`android/app/capacitor.build.gradle does not build the plugin ${name}`)
  }
  for (const name of included.keys()) if (!expected.has(name)) problems.push(`android/capacitor.settings.gradle includes ${name}, which package.json does not have`)
  for (const name of implemented) if (!expected.has(name)) problems.push(`android/app/capacitor.build.gradle builds ${name}, which package.json does not have`)
  return problems
}

function seamProblems(root, plugins) {
  const problems = []
  const packaged = new Map(plugins.flatMap((p) => [...p.registered].map((r) => [r, p.name])))
  const { called, guarded } = seamPlugins(root)
  for (const [name, at] of called) {
    if (packaged.has(name)) continue
    if (!VENDOR_PLUGINS.includes(name)) problems.push(`${at} calls the native plugin "${name}", which no dependency provides`)
    else if (!guarded.has(name)) problems.push(`${at} calls the vendor plugin "${name}" without checking that the shell has it`)
  }
  return problems
}

/** The link filters of the manifest: each filter's actions, categories and data elements. */
function intentFilters(manifest) {
  return [...manifest.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)].map((m) => {
    const body = m[1].replace(/<!--[\s\S]*?-->/g, '')
    const names = (tag) => [...body.matchAll(new RegExp(`<${tag}\\s+android:name="([^"]+)"`, 'g'))].map((x) => x[1])
    const data = [...body.matchAll(/<data\b([^>]*)\/?>/g)].map((x) => Object.fromEntries([...x[1].matchAll(/android:(\w+)="([^"]*)"/g)].map((a) => [a[1], a[2]])))
    return { actions: names('action'), categories: names('category'), data }
  })
}

function manifestProblems(root, pushPrefix) {
  const problems = []
  const manifest = (readOr(root, 'android/app/src/main/AndroidManifest.xml') ?? '').replace(/<!--[\s\S]*?-->/g, '')
  const declared = new Set([...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]))
  for (const p of PERMISSIONS) if (!declared.has(p)) problems.push(`the manifest does not ask for android.permission.${p}`)
  if (!pushPrefix) {
    problems.push('VITE_PUSH_SCHEME_PREFIX is not set for the production build')
    return problems
  }
  const link = new URL(pushPrefix)
  const want = { scheme: link.protocol.replace(/:$/, ''), host: link.host, path: link.pathname }
  const opens = intentFilters(manifest).some(
    (f) =>
      f.actions.includes('android.intent.action.VIEW') &&
      f.categories.includes('android.intent.category.DEFAULT') &&
      f.data.some((d) => d.scheme === want.scheme && d.host === want.host && (d.path ?? d.pathPrefix) === want.path),
  )
  if (!opens) problems.push(`the manifest has no VIEW filter for the push scheme ${want.scheme}://${want.host}${want.path}`)
  return problems
}

function appIdProblems(root) {
  const problems = []
  const config = readOr(root, 'capacitor.config.ts') ?? ''
  const appId = /appId:\s*'([^']+)'/.exec(config)?.[1]
  const appName = /appName:\s*'([^']+)'/.exec(config)?.[1]
  if (!appId) return ['capacitor.config.ts names no appId']
  const gradle = readOr(root, 'android/app/build.gradle') ?? ''
  const strings = readOr(root, 'android/app/src/main/res/values/strings.xml') ?? ''
  const seen = {
    'android/app/build.gradle applicationId': /applicationId\s+"([^"]+)"/.exec(gradle)?.[1],
    'android/app/build.gradle namespace': /namespace\s*=\s*"([^"]+)"/.exec(gradle)?.[1],
    'strings.xml package_name': /<string name="package_name">([^<]*)</.exec(strings)?.[1],
    'strings.xml custom_url_scheme': /<string name="custom_url_scheme">([^<]*)</.exec(strings)?.[1],
  }
  for (const [where, value] of Object.entries(seen)) if (value !== appId) problems.push(`${where} is ${value ?? 'missing'}, not the app id ${appId}`)
  const activity = `android/app/src/main/java/${appId.replace(/\./g, '/')}/MainActivity.java`
  if (!new RegExp(`^package ${appId.replace(/\./g, '\\.')};`, 'm').test(readOr(root, activity) ?? '')) problems.push(`${activity} is missing or not in the package ${appId}`)
  if (appName && !strings.includes(`<string name="app_name">${appName}</string>`)) problems.push(`strings.xml app_name is not "${appName}"`)
  return problems
}

/** The bridge's JavaScript and its Android library are one release: the same version, pinned, in package.json and installed. */
function versionProblems(root) {
  const pkg = JSON.parse(read(root, 'package.json'))
  const wanted = ['@capacitor/core', '@capacitor/android'].map((name) => pkg.dependencies?.[name])
  const installed = ['@capacitor/core', '@capacitor/android'].map((name) => JSON.parse(readOr(root, `node_modules/${name}/package.json`) ?? '{}').version)
  if (wanted[0] !== wanted[1] || !/^\d+\.\d+\.\d+$/.test(wanted[0] ?? '')) return [`package.json must pin @capacitor/core and @capacitor/android to one version (has ${wanted[0]} and ${wanted[1]})`]
  if (installed[0] !== wanted[0] || installed[1] !== wanted[1]) return [`the installed @capacitor/core ${installed[0]} and @capacitor/android ${installed[1]} are not package.json's ${wanted[0]}: run npm ci`]
  return []
}

/** Everything out of step, as sentences; empty when the shell fits the project. */
export function androidProblems(root) {
  const plugins = nativePlugins(root)
  const pushPrefix = loadEnv('production', root, 'VITE_').VITE_PUSH_SCHEME_PREFIX
  return [...versionProblems(root), ...gradleProblems(root, plugins), ...seamProblems(root, plugins), ...manifestProblems(root, pushPrefix), ...appIdProblems(root)]
}

// The files the sync writes that are committed: a sync must leave them as they are.
const GENERATED = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle']

function main(argv) {
  const option = (name) => (argv.includes(name) ? argv[argv.indexOf(name) + 1] : undefined)
  const root = option('--root') ?? join(fileURLToPath(import.meta.url), '..', '..')
  if (!argv.includes('--static')) {
    const dist = option('--dist') ?? 'dist-check'
    if (!existsSync(join(root, dist, 'index.html'))) {
      const code = run('npx', ['vite', 'build', '--outDir', dist, '--logLevel', 'warn'], { cwd: root })
      if (code !== 0) return code
    }
    const before = GENERATED.map((f) => readOr(root, f))
    const code = cap(['sync', 'android'], { env: { ...process.env, QUORVEL_WEB_DIR: dist } })
    if (code !== 0) return code
    const changed = GENERATED.filter((f, i) => readOr(root, f) !== before[i])
    if (changed.length > 0) {
      console.error(`The sync changed ${changed.join(', ')}: run npm run android and commit android/.`)
      return 1
    }
  }
  const problems = androidProblems(root)
  for (const p of problems) console.error(p)
  if (problems.length > 0) return 1
  console.log('android/: plugins, seams, permissions, push-scheme link and app id in step')
  return 0
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exit(main(process.argv.slice(2)))
