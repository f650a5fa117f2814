import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { cpSync, existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib'
import { resolve } from 'node:path'
import { rpxPlugin } from './build/rpx.ts'
import { firstViewPreload, iconFontFile } from './build/firstView.ts'
import { themeInHtml } from './build/themeHtml.ts'
import { prerenderFirstView } from './build/prerender.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
const staticDir = resolve(root, 'src/static')

// Pictures live in src/static and are served at /static/… both in dev and in the build.
function staticFiles(): Plugin {
  return {
    name: 'verdalune-static',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = resolve(staticDir, '.' + decodeURIComponent((req.url ?? '').split('?')[0]))
        if (!file.startsWith(staticDir) || !existsSync(file)) return next()
        res.setHeader('Cache-Control', 'no-cache')
        import('node:fs').then((fs) => fs.createReadStream(file).pipe(res))
      })
    },
    writeBundle(opts) {
      cpSync(staticDir, resolve(opts.dir ?? 'dist', 'static'), { recursive: true })
    },
  }
}

// Scripts, styles and the page are also written pre-compressed, so the app's host sends brotli or
// gzip without compressing on every request.
function precompress(): Plugin {
  return {
    name: 'verdalune-precompress',
    apply: 'build',
    writeBundle(opts) {
      const dir = opts.dir ?? 'dist'
      const walk = (d: string): string[] =>
        readdirSync(d, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(resolve(d, e.name)) : [resolve(d, e.name)]))
      for (const file of walk(dir)) {
        if (!/\.(js|css|svg|json)$/.test(file)) continue
        const body = readFileSync(file)
        if (body.length < 1024) continue
        writeFileSync(file + '.br', brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }))
        writeFileSync(file + '.gz', gzipSync(body, { level: 9 }))
      }
    },
  }
}

// Widgets whose accessibility the app completes (src/components/vant-a11y): every <van-nav-bar> gets a
// back control that is a real button named "返回"; every <van-radio> and <van-checkbox> says when it
// is disabled; every <van-field> that opens a picker is one control, and aria-label names its input;
// every <van-popup> takes and returns the focus and names its closing overlay; tabs and pickers
// complete the markup they draw.
const appWidgets: Record<string, string> = {
  VanNavBar: 'NavBar.vue',
  VanField: 'Field.vue',
  VanRadio: 'Radio.ts',
  VanCheckbox: 'Checkbox.ts',
  VanPopup: 'Popup.vue',
  // tab titles without panels, picker columns as one tab stop (src/components/vant-a11y/domPass.ts)
  VanTabs: 'Tabs.ts',
  VanPicker: 'Picker.ts',
  VanDatePicker: 'DatePicker.ts',
  VanTimePicker: 'TimePicker.ts',
}
function appWidget(name: string) {
  const file = appWidgets[name]
  if (file) return { name: 'default', from: resolve(root, 'src/components/vant-a11y', file) }
}

// The modules of the first view's chunk ('boot' below)
const BOOT_MODULES = [
  // the framework
  /\/node_modules\/(@vue\/(runtime-core|runtime-dom|reactivity|shared)|vue)\//,
  // the widget library's shared parts and the dialog that every launch shows
  /\/node_modules\/(@vant\/use|vant\/es\/(utils|composables|locale|config-provider|icon|badge|loading|overlay|popup|dialog|button|action-bar|action-bar-button|style))\//,
  // the host and its small helpers, which every page needs
  /(\/src\/host\/(?!(scanner|location|wechat|media|imagePreview|canvas|testing|shell\/HostSheet)\b)|\/src\/settings\.ts|vite\/preload-helper|plugin-vue[:_]export-helper)/,
  // the requests, and the hooks the entry page (appConfig.entryPagePath) calls
  /\/src\/(api\/|hooks\/(useRegionColumns|useDistrictMarkets|useSubmit)\.ts)/,
  // the requests a launch starts for its page (main.ts), with the rules they are built by
  /\/src\/(hooks\/(launchReplies|listQuery|stored\/userSelection)|pages\/index\/(buyTab|buyTabLoads))\.ts$/,
]

// The modules of the chunk that nearly every page loads ('page-kit' below)
const PAGE_KIT_MODULES = [
  // loading records and lists, and their pieces
  /\/src\/(hooks\/(useRecord|usePage|stored\/userLocation)\.ts|components\/(load-state|page-list|product-picture|public\/mButton1)\/)/,
  // the store, which every page but the entry page waits for (main.ts)
  /\/node_modules\/pinia\//,
  // the location service, which the buy tab asks for once its first screen is drawn
  /\/src\/host\/location\.ts$/,
  // and the buy tab itself, the returning buyer's first page: one file at its launch
  /\/src\/pages\/index\/index\.vue$/,
]

const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8080}`

// the build-time render of the first view (build/prerender.ts) is built with this configuration too,
// as a Node bundle: the same components, ids and constants, without the page's own build steps
export default defineConfig(({ isSsrBuild }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [appWidget, VantResolver()], dts: false }),
    ...(isSsrBuild
      ? []
      : [
          staticFiles(),
          // the entry page (appConfig.entryPagePath) is listed in index.html with everything it needs
          themeInHtml(resolve(root, 'src/theme.css')),
          // (a launch at another tab page preloads that page's files, chosen from the address)
          firstViewPreload('src/pages/index1/index1.vue', ['src/pages/index/index.vue', 'src/pages/wholesale/wholesale.vue', 'src/pages/sVegetables/sVegetables.vue', 'src/pages/user/user.vue']),
          iconFontFile('vant-icon'),
          // and drawn into it with the launch notice
          prerenderFirstView('src/prerender.ts'),
          precompress(),
        ]),
  ],
  publicDir: false,
  define: {
    // the app uses only the Composition API
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': resolve(root, 'src') } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2022',
    // no preload lists in the scripts: each lazy page's imports are few, and the lists would weigh
    // on the start-up bundle through the route table's 110 loaders; the first view's files are
    // listed in index.html instead (firstViewPreload)
    modulePreload: false,
    rolldownOptions: {
      // the plugin timing report depends on the machine's load, not on the build
      checks: { pluginTimings: false },
      output: isSsrBuild ? {} : {
        codeSplitting: {
          groups: [
            {
              // what the first view runs, in one chunk: each file more cost the launch a request,
              // its handling and a module record on the main thread (eight files came to about
              // 60 ms at 4x CPU); the entry page itself stays a lazy page of its own
              name: 'boot',
              test: (id: string) => BOOT_MODULES.some((re) => re.test(id)),
              priority: 20,
            },
            {
              // the pieces nearly every page loads its records and lists with, in one chunk: apart,
              // the buy tab at launch waited for ten files and five styles, each a request and a
              // module record on the main thread
              name: 'page-kit',
              test: (id: string) => PAGE_KIT_MODULES.some((re) => re.test(id)),
              priority: 15,
            },
            {
              // each subpackage is one lazy chunk; shared code stays in the common chunks
              name: (id: string) => {
                const m = /\/src\/subPackages\/([^/]+)\//.exec(id)
                return m ? `sub-${m[1]}` : null
              },
              debugName: 'subpackages',
              test: /\/src\/subPackages\//,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/api': standIn,
      '/wx': standIn,
      '/group1': standIn,
      '/__dev': {
        target: standIn,
        changeOrigin: true,
        // the stand-in takes dev requests only from its own origin: the app's own requests reach
        // it through this server, so they are passed on as coming from the stand-in's origin
        configure(proxy) {
          proxy.on('proxyReq', (proxyReq, req) => {
            if (req.headers.origin === `http://${req.headers.host}`) proxyReq.setHeader('origin', standIn)
          })
        },
      },
    },
  },
}))
