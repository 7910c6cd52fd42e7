// Serial round trips of the session gate (runs the TypeScript through vite-node with the test config).
import { spawnSync } from 'node:child_process'
const r = spawnSync('npx', ['vite-node', '--config', 'vitest.config.mts', 'bench/gate-rounds.ts'], { stdio: 'inherit' })
process.exit(r.status || 0)
