import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// times in tests are read as the app's users read them
process.env.TZ = 'Asia/Shanghai'

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        environment: 'happy-dom',
        include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
        restoreMocks: true,
        // what the code under test logs shows only for a failing test
        silent: 'passed-only',
        setupFiles: ['src/test/setup.ts'],
        testTimeout: 15000,
        // Vant's components import their own CSS; let Vite handle it when a test mounts them
        server: { deps: { inline: ['vant'] } },
      },
    }),
  ),
)
