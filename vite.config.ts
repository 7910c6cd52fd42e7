import { defineConfig, loadEnv, type Plugin } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'
import { fileURLToPath } from 'node:url'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/** Puts the agreement addresses of this build into the first-run privacy prompt of the app bundle. */
function privacyLinks(env: Record<string, string>): Plugin {
  const base = (env.VITE_SITEROOT || 'http://127.0.0.1:8787/').replace(/\/?$/, '/')
  const userProtocol = env.VITE_USER_PROTOCOL || base + 'api/article/h5?wxapp_id=10008&article_id=1370'
  const privacyPolicy = env.VITE_PRIVACY_POLICY || base + 'api/article/h5?wxapp_id=10008&article_id=1368'
  return {
    name: 'privacy-links',
    apply: 'build',
    closeBundle() {
      const out = process.env.UNI_OUTPUT_DIR
      if (!out) return
      const file = join(out, 'androidPrivacy.json')
      if (!existsSync(file)) return
      const text = readFileSync(file, 'utf8')
        .split('%USER_PROTOCOL%').join(userProtocol)
        .split('%PRIVACY_POLICY%').join(privacyPolicy)
      writeFileSync(file, text)
    },
  }
}

/** With BUNDLE_REPORT=<file>: writes which modules fill each chunk (for the benchmarks). */
function bundleReport(file: string | undefined): Plugin {
  return {
    name: 'bundle-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (!file) return
      const chunks = Object.values(bundle)
        .filter((c: any) => c.type === 'chunk')
        .map((c: any) => ({
          file: c.fileName,
          isEntry: c.isEntry,
          modules: Object.entries(c.modules).map(([id, m]: [string, any]) => ({ id, size: m.renderedLength })),
        }))
      writeFileSync(file, JSON.stringify(chunks))
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [
      uni(),
      privacyLinks({ ...env, ...process.env } as Record<string, string>),
      bundleReport(process.env.BUNDLE_REPORT),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
  }
})
