import { defineConfig, loadEnv, type Plugin } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'
import { plainTags } from './build-plugins/plain-tags'
import { fileURLToPath } from 'node:url'
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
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

interface SassWarnOptions {
  deprecation?: boolean
  span?: { url?: URL; start: { line: number; column: number } }
}

/**
 * Sass warnings as Sass prints them, less the deprecations raised inside dependencies: the control
 * kit's own .vue files are root stylesheets, which quietDeps does not cover.
 */
const sassLogger = {
  warn(message: string, options: SassWarnOptions) {
    const url = options.span && options.span.url ? String(options.span.url) : ''
    const file = url.startsWith('file:') ? fileURLToPath(url) : url
    if (options.deprecation && file.includes('/node_modules/')) return
    const where = file && options.span ? '\n    ' + file + ' ' + (options.span.start.line + 1) + ':' + (options.span.start.column + 1) : ''
    console.warn((options.deprecation ? 'DEPRECATION WARNING: ' : 'WARNING: ') + message + where + '\n')
  },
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

/**
 * H5: a built-in tag that has a light form of ours in src/components/lite-<tag>/lite-<tag>.vue is
 * drawn by it. uni puts every built-in component that any page uses into the entry chunk, so a
 * control used only by a few pages weighs on the home page; ours load with the pages that use them.
 * The app bundle keeps uni's components.
 */
export function liteTags(componentsDir: string): Plugin {
  const tags = readdirSync(componentsDir)
    .filter((n) => n.startsWith('lite-') && existsSync(join(componentsDir, n, n + '.vue')))
    .map((n) => n.slice('lite-'.length))
  const open = new RegExp('<(' + tags.join('|') + ')(?=[\\s/>])', 'g')
  const close = new RegExp('</(' + tags.join('|') + ')\\s*>', 'g')
  return {
    name: 'lite-tags',
    enforce: 'pre',
    apply: () => process.env.UNI_PLATFORM === 'h5' && tags.length > 0,
    transform(code, id) {
      if (!/\.vue$/.test(id) || id.startsWith(componentsDir + '/lite-')) return
      if (id.includes('/node_modules/') && !id.includes('/node_modules/@dcloudio/uni-ui/')) return
      const start = code.indexOf('<template')
      const end = code.lastIndexOf('</template>')
      if (start < 0 || end < start) return
      const tpl = code.slice(start, end)
      const next = tpl
        .replace(open, '<lite-$1')
        .replace(close, '</lite-$1>')
        // `<input ...>` needs no end tag; its light form does, so it closes itself
        .replace(/<lite-input((?:[^>"']|"[^"]*"|'[^']*')*?)\/?>/g, '<lite-input$1/>')
      return next === tpl ? undefined : { code: code.slice(0, start) + next + code.slice(end), map: null }
    },
  }
}

/**
 * H5: the home page's chunk and the chunks it imports start loading beside the entry, instead of
 * after the entry has run and the router has asked for them. The links close the body, so the
 * parser reaches the app shell and the first frame before it queues them.
 */
function preloadHome(): Plugin {
  return {
    name: 'preload-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c: any) => c.type === 'chunk') as any[]
        const home = chunks.find((c) => c.facadeModuleId && /\/pages\/index\/index\.vue(\?|$)/.test(c.facadeModuleId))
        if (!home) return
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const js = new Set<string>()
        const css = new Set<string>()
        const walk = (c: any) => {
          if (!c || c.isEntry || js.has(c.fileName)) return
          js.add(c.fileName)
          for (const f of (c.viteMetadata && c.viteMetadata.importedCss) || []) css.add(f)
          for (const i of c.imports || []) walk(byName.get(i))
        }
        walk(home)
        const base = './'
        return [
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + f }, injectTo: 'body' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: base + f }, injectTo: 'body' as const })),
        ]
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [
      liteTags(fileURLToPath(new URL('./src/components', import.meta.url))),
      plainTags(fileURLToPath(new URL('./src', import.meta.url)), () => process.env.UNI_PLATFORM === 'h5'),
      uni(),
      privacyLinks({ ...env, ...process.env } as Record<string, string>),
      bundleReport(process.env.BUNDLE_REPORT),
      preloadHome(),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    css: {
      preprocessorOptions: {
        scss: {
          // Known upstream deprecations, silenced at their source so real warnings stand out: the
          // control kit's styles (quietDeps), the kit's @import set-up that uni injects into every
          // style block from uni.scss, and the legacy Sass API that this Vite version still calls.
          quietDeps: true,
          silenceDeprecations: ['legacy-js-api', 'import'],
          logger: sassLogger,
        },
      },
    },
  }
})
