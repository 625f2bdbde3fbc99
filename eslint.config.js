// Lint: recommended rule sets (formatting left alone) plus the layer rules of the source tree.
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import { importX, createNodeResolver } from 'eslint-plugin-import-x'
import globals from 'globals'
import { defineConfig } from 'eslint/config'

const src = fileURLToPath(new URL('./src', import.meta.url))

const TESTS = ['src/**/*.test.ts', 'src/test/**']

/** Which folders of src/ a layer must not import from (paths relative to the repo root). */
const layerZones = [
  {
    target: 'src/pages/**',
    from: ['src/common/request/**'],
    message: 'Pages reach the backends through the API tables in src/api (failure texts: src/api/failure).',
  },
  ...readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => ({
      target: `src/pages/${d.name}/**`,
      from: ['src/pages/**'],
      except: [`src/pages/${d.name}/**`],
      message: 'A page never imports another page\'s folder; shared parts go to src/components or src/composables.',
    })),
  {
    target: 'src/components/**',
    from: ['src/pages/**', 'src/common/request/**'],
    message: 'Components never import pages (they emit events) and reach backends through src/api.',
  },
  {
    target: ['src/utils/**', 'src/composables/**'],
    from: ['src/pages/**', 'src/components/**', 'src/common/request/**'],
    message: 'Utils and composables import no page or component.',
  },
  {
    // the payment and theme helpers are the only utils that use an API table or a store
    target: 'src/utils/!(payUtil|theme).ts',
    from: ['src/api/**', 'src/store/**'],
    message: 'Only the payment and theme helpers use an API table or a store.',
  },
  {
    target: ['src/api/**', 'src/common/**', 'src/store/**'],
    from: ['src/pages/**', 'src/components/**'],
    message: 'Backend layers and stores never import a screen.',
  },
  {
    target: 'src/store/**',
    from: ['src/api/**', 'src/common/**'],
    message: 'Stores sit below the backend clients.',
  },
  {
    target: 'src/platform/**',
    from: ['src/**'],
    except: ['src/platform/**', 'src/types/**', 'src/config.*'],
    message: 'The platform layer imports nothing of ours above it.',
  },
  {
    target: 'src/**',
    from: ['src/test/**'],
    message: 'Unit-test equipment is imported by tests only.',
  },
]

const mocksZone = {
  target: 'src/**',
  from: ['src/mocks/**'],
  message: 'Only start-up (src/main.ts) and test equipment start or use the stand-in backends.',
}

const restrictedPaths = (zones) => ['error', { zones, basePath: fileURLToPath(new URL('.', import.meta.url)) }]

export default defineConfig(
  { ignores: ['dist/**', 'bench/.out/**', 'test-results/**', 'playwright-report/**', 'public/**', 'node_modules/**', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  vue.configs['no-layout-rules'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.browser, ...globals.node } },
    rules: {
      // formatting and naming conventions the code base already settled on
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/attributes-order': 'off',
      'vue/order-in-components': 'off',
      // a prop may hand over a state record to work on (a page entry, a paged list); replacing the prop itself is still an error
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      'vue/no-v-html': 'off', // v-html only takes the sanitising renderer's output (src/components/RichText)
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: TESTS,
    rules: { 'vue/one-component-per-file': 'off' }, // tests declare small host components inline
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: TESTS,
    // the build leaves Vue's options form out (vite.config.ts)
    rules: { 'vue/component-api-style': ['error', ['script-setup', 'composition']] },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: [...TESTS, 'src/main.ts', 'src/mocks/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.vue', '.js', '.json', '.mjs'], alias: { '@': [src] } }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': restrictedPaths([...layerZones, mocksZone]),
      // an import the resolver cannot follow would escape the layer rules unseen
      'import-x/no-unresolved': 'error',
    },
  },
  {
    // types are plain data: runtime imports only from src/types itself
    files: ['src/types/**/*.ts'],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{ regex: '^(@/(?!types/)|\\.\\./)', allowTypeImports: true, message: 'Types import only other types (type-only imports are fine).' }],
      }],
    },
  },
)
