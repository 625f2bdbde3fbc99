/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import rpxPlugin from './build/rpx.ts'
import { startupGroups } from './build/chunks.ts'
import { vantModuleResolver } from './build/vantResolver.ts'
import { startupPreload } from './build/startupPreload.ts'

export default defineConfig(({ mode }) => ({
  base: './',
  // Whether this build runs on the stand-in backends, as a constant, so that a build against real
  // backends leaves their code out.
  define: { __VLM_DEMO_BUILD__: JSON.stringify((loadEnv(mode, process.cwd(), 'VITE_').VITE_TDN_SERVER_URL ?? '').trim() === '') },
  plugins: [
    // Every component of ours is <script setup>, and the library components we use are written with
    // setup() too (tiptap's node-view components are not, and must not be used while this is off):
    // Vue's support for the options form (data, methods, mixins, ...) is left out.
    vue({ features: { optionsAPI: false } }),
    Components({ dts: false, resolvers: [vantModuleResolver()] }),
    startupPreload({ chunkNames: [], prefetchSuffixes: ['/src/mocks/browser.ts'], linked: { moduleSuffix: '/src/pageFiles.ts', entryPath: 'pages/index/index' } }),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      { find: /^side-channel$/, replacement: fileURLToPath(new URL('./build/shims/side-channel.cjs', import.meta.url)) },
      { find: /^tough-cookie$/, replacement: fileURLToPath(new URL('./build/shims/tough-cookie.js', import.meta.url)) },
    ],
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    outDir: process.env.VLM_OUT_DIR || 'dist',
    emptyOutDir: true,
    rolldownOptions: { output: { codeSplitting: { groups: startupGroups(fileURLToPath(new URL('./src', import.meta.url))) } } },
  },
  server: { port: 5173 },
  preview: { port: Number(process.env.E2E_PORT) || 4173 },
  test: {
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://localhost:3000/' } },
    include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    css: false,
    // the first mounted page of a file compiles its components on demand, which is slow on a busy machine
    testTimeout: 20000,
    hookTimeout: 20000,
    server: { deps: { inline: [/vant/] } },
  },
}))
