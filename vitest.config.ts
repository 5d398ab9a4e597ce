import { defineConfig } from 'vitest/config';

// Data and logic run here, in Node, on a real @powersync/node database.
// Platform siblings resolve to their `.node.ts` variant first, the way Metro picks `.native.ts` on phones.
export default defineConfig({
  resolve: {
    extensions: ['.node.ts', '.ts', '.mjs', '.js', '.json'],
    alias: { '@/': new URL('./src/', import.meta.url).pathname },
  },
  test: {
    include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./tests/support/vitest.setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
