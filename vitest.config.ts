import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __APP_TEST__: 'true',
    __SERVICE_BASE__: '""',
    __CRASH_REPORT_ADDRESS__: '""',
    __PUSH_APP_KEY__: '""',
    __CHAIN_EXPLORER__: '""',
    __D3_PAGE__: '""',
    __APP_VERSION__: '"1.0.0"',
    __APP_BUILD__: '"1"',
    __DOWNLOAD_LINK__: '""',
    __FILING_NUMBER__: '"沪ICP备2024000001号-1A"',
    __FILING_LOOKUP__: '""',
    __STORAGE_BASE__: '""',
    __AR_HOST__: '""',
  },
  oxc: { jsx: { runtime: 'automatic' } },
  resolve: { alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }] },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // antd-mobile's CommonJS build imports CSS; let Vite transform it so controllers that show
    // sheets and dialogs can be tested in Node.
    server: { deps: { inline: [/antd-mobile/] } },
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
  },
});
