// Builds the H5 app and serves it with the local sample server: one address to open.
import { spawn, spawnSync } from 'node:child_process'

const port = process.env.PORT || '8787'
const out = 'dist/build/h5'
console.log('building the H5 app ...')
const build = spawnSync('npx', ['uni', 'build', '--outDir', out], { stdio: ['ignore', 'ignore', 'inherit'] })
if (build.status !== 0) {
  console.error('the H5 build failed')
  process.exit(build.status || 1)
}
console.log(`\nopen http://127.0.0.1:${port}/ in a browser (phone view: the browser's device toolbar)`)
spawn('node', ['sample-server/index.js', '--port', port, '--static', out], { stdio: 'inherit' })
