// npm start: the app on the fake backend at http://localhost:5173
import { ensureDependencies, run } from './lib.mjs'

ensureDependencies()
process.exit(run('npx', ['vite', '--port', '5173', '--strictPort']))
