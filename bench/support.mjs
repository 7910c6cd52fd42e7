// Shared pieces of the benchmark scripts: the H5 build, the sample server and Debian's chromium.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

// A build of its own, so a bench never writes over the build that others test against.
export const H5_DIR = process.env.H5_DIR || 'dist/bench/h5'

export function ensureH5Build() {
  if (existsSync(H5_DIR + '/index.html') && !process.env.BENCH_REBUILD) {
    console.log('using the H5 build in ' + H5_DIR + ' (BENCH_REBUILD=1 builds it afresh)')
    return
  }
  console.log('building H5 into ' + H5_DIR + ' ...')
  const r = spawnSync('npx', ['uni', 'build', '--outDir', H5_DIR], { stdio: ['ignore', 'ignore', 'inherit'] })
  if (r.status !== 0) throw new Error('H5 build failed')
}

export async function startSampleServer(port) {
  const p = spawn('node', ['sample-server/index.js', '--port', String(port), '--static', H5_DIR], { stdio: ['ignore', 'pipe', 'inherit'] })
  await new Promise((resolve) => p.stdout.once('data', resolve))
  return { url: `http://127.0.0.1:${port}/`, stop: () => p.kill() }
}

export async function launchChromium() {
  const { chromium } = await import('@playwright/test')
  const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}
