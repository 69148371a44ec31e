import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: [
      'test/unit/support/purify_host.ts',
      'test/unit/support/template_compiler.ts',
      'test/unit/support/quiet_iframes.ts',
      'test/unit/support/wait_ceiling.ts',
    ],
    restoreMocks: true,
    // A limit, not a wait: on a loaded machine a fresh import of core can take seconds.
    testTimeout: 30000,
    hookTimeout: 30000,
    env: { TZ: 'Asia/Seoul' },
  },
});
