import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __APP_TEST__: 'true',
    __SERVICE_BASE__: '""',
    __CRASH_REPORT_ADDRESS__: '""',
    __PUSH_APP_KEY__: '""',
  },
  oxc: { jsx: { runtime: 'automatic' } },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
  },
});
