/*
 * Runs the Android check script in a node process of its own and judges it by exit code and error
 * output. The unchanged copy has to pass, so that a failure in the other cases can be put down to
 * the one edit they make. Those edits go through a helper that insists on having changed
 * something, which keeps a case from going stale when a source file is reworded.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { spawnSync } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

// The shell check reads the project's files only (--static: no build, no
// sync), so it runs on a copy that each case puts out of step.
const root = resolve(__dirname, '../../..')
let copy: string

beforeEach(() => {
  // mkdtempSync adds random characters to the prefix, so test runs side by side do not share a
  // directory.
  copy = mkdtempSync(join(tmpdir(), 'quorvel-android-'))
  for (const f of ['package.json', 'capacitor.config.ts', '.env']) cpSync(join(root, f), join(copy, f))
  cpSync(join(root, 'src/platform'), join(copy, 'src/platform'), { recursive: true })
  // Returning false for a directory leaves out all it contains, so the bundled web assets and the
  // app's build output are not copied. The paths are built with join to match the platform's
  // separator.
  cpSync(join(root, 'android'), join(copy, 'android'), { recursive: true, filter: (f) => !f.includes(join('assets', 'public')) && !f.endsWith(`${join('android', 'app', 'build')}`) })
  // Linked rather than copied, as the tree is large. The clean-up removes the link itself and
  // leaves the real directory alone.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir')
})

afterEach(() => rmSync(copy, { recursive: true, force: true }))

function check() {
  // The build's settings come from the copy's .env alone (vitest puts the worktree's into the environment).
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')))
  // The script is the project's own, while --root points it at the copy. The env given here
  // replaces the inherited environment, so the filtered variables are really absent.
  const r = spawnSync('node', [join(root, 'scripts/check_android.mjs'), '--static', '--root', copy], { encoding: 'utf8', env })
  // The status is null when node could not be started or was killed, which fails both the 0 and
  // the 1 expected below.
  return { code: r.status, errors: r.stderr }
}

function edit(path: string, from: string | RegExp, to: string) {
  const file = join(copy, path)
  const text = readFileSync(file, 'utf8')
  // A string replaces its first occurrence only; with a pattern, $1 in the replacement puts the
  // captured text back.
  const changed = text.replace(from, to)
  // Without a match the text comes back unchanged, and the test stops here naming the file instead
  // of failing later on a missing message.
  expect(changed, `${path} has no ${String(from)}`).not.toBe(text)
  writeFileSync(file, changed)
}

test('the committed shell is in step', () => {
  expect(check()).toEqual({ code: 0, errors: '' })
})

describe('out of step', () => {
  // Each row holds a name, an edit and part of the expected message. The edits are functions
  // because the table is built before beforeEach has made the copy. The row with the commented-out
  // permission leaves its full text in the manifest, so a plain text search would still find it;
  // the check has to disregard comments.
  test.each<[string, () => void, string]>([
    ['@capacitor/android of another version than @capacitor/core', () => edit('package.json', /"@capacitor\/android": "[^"]*"/, '"@capacitor/android": "^8.6.2"'), 'must pin @capacitor/core and @capacitor/android to one version'],
    ['a plugin the build does not compile', () => edit('android/app/capacitor.build.gradle', "    implementation project(':capacitor-geolocation')\n", ''), 'capacitor.build.gradle does not build the plugin capacitor-geolocation'],
    [
      'a plugin the settings do not include',
      () => edit('android/capacitor.settings.gradle', /include ':capacitor-camera'\nproject\(':capacitor-camera'\)[^\n]*\n/, ''),
      'capacitor.settings.gradle does not include the plugin capacitor-camera',
    ],
    [
      'a plugin package.json no longer has',
      () => edit('package.json', /\n {4}"@capacitor\/screen-orientation": "[^"]*",/, ''),
      'includes capacitor-screen-orientation, which package.json does not have',
    ],
    ['a missing permission', () => edit('android/app/src/main/AndroidManifest.xml', /<uses-permission android:name="android.permission.CAMERA" \/>/, ''), 'android.permission.CAMERA'],
    [
      'a permission left only in a comment',
      () => edit('android/app/src/main/AndroidManifest.xml', /(<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>)/, '<!-- $1 -->'),
      'android.permission.POST_NOTIFICATIONS',
    ],
    ['a link filter for another host', () => edit('android/app/src/main/AndroidManifest.xml', 'android:host="com.quorvel.app"', 'android:host="com.example.other"'), 'no VIEW filter for the push scheme quorvel://com.quorvel.app/main'],
    ['a push scheme the manifest does not open', () => edit('.env', /^VITE_PUSH_SCHEME_PREFIX=.*$/m, 'VITE_PUSH_SCHEME_PREFIX=qv://open/main?path='), 'no VIEW filter for the push scheme qv://open/main'],
    ['another app id in the config', () => edit('capacitor.config.ts', "appId: 'com.quorvel.app'", "appId: 'com.quorvel.other'"), 'applicationId is com.quorvel.app, not the app id com.quorvel.other'],
    ['a seam calling a plugin no package provides', () => edit('src/platform/wifi_info.ts', "registerPlugin<CapacitorWifiPlugin>('CapacitorWifi')", "registerPlugin<CapacitorWifiPlugin>('Wifi')"), 'calls the native plugin "Wifi", which no dependency provides'],
    ['a vendor seam that does not check for its plugin', () => edit('src/platform/alipay.ts', "hasNativePlugin('Alipay')", 'true'), 'calls the vendor plugin "Alipay" without checking'],
  ])('%s fails the check', (_what, breakIt, message) => {
    breakIt()
    const { code, errors } = check()
    expect(code).toBe(1)
    // Only part of the output is compared, since one edit may lead to further messages.
    expect(errors).toContain(message)
  })
})
