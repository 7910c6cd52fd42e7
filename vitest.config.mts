/*
 * Configures Vitest for unit tests in Node, with a plugin that blanks out other platforms' source
 * lines before Vite's core plugins see them.
 */
import { defineConfig, type Plugin } from 'vitest/config'
import { fileURLToPath } from 'node:url'

/**
 * Unit tests run the H5 form of the code: keep `#ifdef H5` / `#ifndef APP-PLUS` blocks, drop the
 * others, the way the H5 build's conditional compilation does.
 */
function h5Conditional(): Plugin {
  const keep = (directive: string, platforms: string): boolean => {
    // For 'APP-PLUS || H5' the names include H5, so ifdef keeps the block and ifndef drops it.
    const names = platforms.split('||').map((p) => p.trim())
    const isH5 = names.includes('H5') || names.includes('WEB')
    return directive === 'ifdef' ? isH5 : !isH5
  }
  return {
    name: 'h5-conditional',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(ts|vue)$/.test(id) || id.includes('node_modules') || !code.includes('#if')) return null
      const lines = code.split('\n')
      const out: string[] = []
      // Holds one entry per open block; a line survives only if every enclosing block is kept, and
      // an empty stack keeps it.
      const stack: boolean[] = []
      for (const line of lines) {
        const m = /^\s*(?:\/\/|<!--|\/\*)\s*#(ifdef|ifndef)\s+(.+?)\s*(?:-->|\*\/)?\s*$/.exec(line)
        if (m) {
          stack.push(keep(m[1], m[2]))
          // Directives and dropped lines become empty lines, so line numbers still match the
          // source without a source map.
          out.push('')
          continue
        }
        if (/^\s*(?:\/\/|<!--|\/\*)\s*#endif/.test(line)) {
          stack.pop()
          out.push('')
          continue
        }
        out.push(stack.every(Boolean) ? line : '')
      }
      return { code: out.join('\n'), map: null }
    },
  }
}

export default defineConfig({
  plugins: [h5Conditional()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    globals: true,
    environment: 'node',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
  },
})
