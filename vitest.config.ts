import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['test/unit/support/template_compiler.ts'],
    restoreMocks: true,
    env: { TZ: 'Asia/Seoul' },
  },
});
