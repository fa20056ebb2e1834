import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // The longest DOM tests render the whole catalogue many times over; on a busy machine they take
    // several times their usual few seconds, which must not fail them.
    testTimeout: 30_000,
  },
});
