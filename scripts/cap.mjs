// Runs the Capacitor CLI, which needs Node 22 or later, on a Node 22 of its
// own: the npm registry's "node" package, fetched into npm's cache by npm exec
// on first use and taken from that cache afterwards. The rest of the project
// stays on the machine's Node.
// Usage: node scripts/cap.mjs <cap arguments…>   (e.g. sync android)
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { run } from './lib.mjs'

export const CAP_NODE = 'node@22'
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor')

/** Runs `cap` with these arguments in the project's root; returns its exit code. */
export function cap(args, options = {}) {
  const major = Number(process.versions.node.split('.')[0])
  // Already on a Node the CLI accepts: no second Node is needed.
  if (major >= 22) return run(process.execPath, [cli, ...args], { cwd: root, ...options })
  return run('npm', ['exec', '--yes', '--prefer-offline', `--package=${CAP_NODE}`, '--', 'node', cli, ...args], { cwd: root, ...options })
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exit(cap(process.argv.slice(2)))
