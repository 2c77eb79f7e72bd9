import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
    // Tests that render swap a face frame by frame on a core that other tests share.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
