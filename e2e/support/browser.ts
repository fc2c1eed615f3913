/** The Chromium the tests drive: Debian's (or CHROMIUM_PATH); a downloaded browser is never used. */
export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** `test.use` for screens that film: Chromium's synthetic camera, allowed without a prompt. */
export const fakeCamera = {
  launchOptions: { executablePath: CHROMIUM, args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
}
