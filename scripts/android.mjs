// npm run android: the production build (with its type check), synced into
// the Android shell in android/ by the Capacitor CLI on its own Node 22.
// Installs the project's dependencies first when they are missing.
import { cap } from './cap.mjs'
import { ensureDependencies, run } from './lib.mjs'

ensureDependencies()
const built = run('npm', ['run', 'build'])
if (built !== 0) process.exit(built)
process.exit(cap(['sync', 'android']))
