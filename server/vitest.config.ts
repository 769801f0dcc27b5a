import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'server',
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    // With LUMORA_TEST_POSTGRES set, the seeded database the tests copy.
    globalSetup: ['test/postgresSetup.ts'],
    testTimeout: 20000,
  },
});
