// Makes sure Debian's chromium (and CJK fonts for screenshots) is installed; never downloads a browser build.
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'

/**
 * Order is priority: a set CHROMIUM_PATH is tried first, and filter drops it when unset.
 */
const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean)
const have = () => candidates.find((p) => existsSync(p))
const haveFonts = () => {
  try {
    // The pipeline's status is that of head, so a missing fc-list gives empty output, which counts
    // as no fonts.
    return execSync('fc-list :lang=zh 2>/dev/null | head -n 1').toString().trim() !== ''
  } catch {
    return false
  }
}

export function ensureChromium() {
  if (have() && haveFonts()) return have()
  const root = typeof process.getuid === 'function' && process.getuid() === 0
  if (!root) {
    // Without root, missing fonts alone do not stop the run; only a missing browser does.
    if (have()) return have()
    console.error('chromium is missing. Install it with: sudo apt-get install -y chromium fonts-noto-cjk')
    console.error('(or set CHROMIUM_PATH to an installed Chromium).')
    process.exit(2)
  }
  console.log('installing chromium and fonts-noto-cjk with apt-get ...')
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null', {
    stdio: 'inherit',
    shell: '/bin/bash',
  })
  if (!have()) {
    console.error('chromium could not be installed')
    process.exit(2)
  }
  return have()
}

// Installs only when run directly; importing the module, as test-all.mjs does, has no side effect.
if (import.meta.url === `file://${process.argv[1]}`) ensureChromium()
