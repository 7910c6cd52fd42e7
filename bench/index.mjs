// Runs every bench/*.bench.mjs in turn and prints their figures.
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const dir = dirname(fileURLToPath(import.meta.url))
const only = process.argv[2]
let failed = 0
for (const f of readdirSync(dir).filter((f) => f.endsWith('.bench.mjs')).sort()) {
  if (only && !f.includes(only)) continue
  console.log(`\n### ${f}`)
  const r = spawnSync('node', [join(dir, f)], { stdio: 'inherit' })
  // A child ended by a signal has a null status, so comparing with 0 counts that as a failure too,
  // and the loop still runs the benches that remain.
  if (r.status !== 0) failed += 1
}
process.exit(failed ? 1 : 0)
