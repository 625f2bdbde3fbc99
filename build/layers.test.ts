/*
 * Runs the project's ESLint setup over small made-up sources to check which folders may import
 * from which. A table row gives a path and a source; brokenRules lints the source as if it stood
 * at that path and returns the import rules it breaks. Rows of the first table must break one
 * restriction, rows of the second none. One ESLint instance serves both tables.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * join leaves no slash at the end, and brokenRules glues the file's path straight onto this.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..') + '/'
const eslint = new ESLint({ cwd: root })

/**
 * no-unresolved is here so that a mistyped path in a row shows up as a failure instead of passing
 * unnoticed.
 */
const IMPORT_RULES = ['import-x/no-restricted-paths', '@typescript-eslint/no-restricted-imports', 'import-x/no-unresolved']

/** The import rules that a few imports in a (made-up) file of the tree break. */
async function brokenRules(file: string, source: string): Promise<string[]> {
  // The path need not exist on disk: it decides which rules apply and where relative imports start
  // from.
  const [result] = await eslint.lintText(`${source}\n`, { filePath: `${root}${file}` })
  // A source that fails to parse has no rule id, so its message is kept instead; otherwise it
  // would pass as breaking nothing. Other rules are dropped, since the snippets never use what
  // they import.
  return result.messages.filter((m) => m.fatal || IMPORT_RULES.includes(m.ruleId ?? '')).map((m) => m.ruleId ?? m.message)
}

describe('layer rules', () => {
  it.each([
    ['src/pages/login/x.ts', "import { demoServer } from '@/mocks/node'"],
    ['src/pages/login/x.ts', "import { demoControl } from '../../mocks/control'"],
    ['src/pages/login/x.ts', "import { mountApp } from '@/test/harness'"],
    ['src/pages/login/x.ts', "import { request } from '@/common/request'"],
    ['src/pages/login/x.ts', "import { startLoginRedirect } from '@/common/request/redirect'"],
    ['src/pages/login/x.ts', "import { useAccountSubmit } from '../register/register.vue'"],
    ['src/pages/index/tabs/components/X.vue', "<script setup lang=\"ts\">\nimport Login from '@/pages/login/login.vue'\n</script>"],
    ['src/components/X/X.vue', "<script setup lang=\"ts\">\nimport Login from '@/pages/login/login.vue'\n</script>"],
    ['src/utils/x.ts', "import { BlackNavBar } from '@/components/BlackNavBar'"],
    ['src/utils/x.ts', "import { useUserStore } from '@/store/user'"],
    ['src/composables/useX.ts', "import Login from '@/pages/login/login.vue'"],
    ['src/platform/x.ts', "import { useUserStore } from '@/store/user'"],
    ['src/platform/x.ts', "import { accountApi } from '../api/accountApi'"],
    ['src/types/x.ts', "import { formatNum } from '@/utils/format'"],
    ['src/store/x.ts', "import { accountApi } from '@/api/accountApi'"],
    ['src/App.vue', "<script setup lang=\"ts\">\nimport '@/mocks/browser'\n</script>"],
  ])('%s may not: %s', async (file, source) => {
    const broken = await brokenRules(file, source)
    expect(broken).toHaveLength(1)
    // Matches the first two names in IMPORT_RULES but not no-unresolved, so a wrong path cannot
    // count as a forbidden one.
    expect(broken[0]).toMatch(/restricted/)
  })

  // Some rows are narrow exceptions to the table above: theme.ts in utils may import its store,
  // while x.ts there may not import the user store.
  it.each([
    ['src/pages/login/x.ts', "import { accountApi } from '@/api/accountApi'\nimport { failureText } from '@/api/failure'\nimport { AgreementRow } from '@/components/AgreementRow'\nimport { useAccountSubmit } from '@/composables/useAccountSubmit'"],
    ['src/pages/index/tabs/x.ts', "import { homeLayer } from './homeLayer'\nimport Index from '@/pages/index/index.vue'"],
    ['src/utils/payUtil.ts', "import { shopOrderApi } from '@/api/shopOrderApi'"],
    ['src/utils/theme.ts', "import { useThemeStore } from '@/store/theme'"],
    ['src/platform/x.ts', "import { REQUEST_TIMEOUT } from '@/config'\nimport type { Id } from '@/types/common'\nimport { logWarn } from './log'"],
    ['src/types/x.ts', "import { toNumber } from './common'\nimport type { DictUtils } from '@/utils/dict'"],
    ['src/main.ts', "import '@/mocks/browser'"],
    ['src/pages/login/x.test.ts', "import { demoServer } from '@/mocks/node'\nimport { mountApp } from '@/test/harness'"],
    ['src/test/x.ts', "import { demoServer } from '@/mocks/node'"],
  ])('%s may: %s', async (file, source) => {
    expect(await brokenRules(file, source)).toEqual([])
  })
})
