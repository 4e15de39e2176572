/*
 * Runs the tests under src in jsdom, after the shared setup file.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Fixes the zone so that local-time results don't depend on the machine.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    environmentOptions: { jsdom: { url: 'http://localhost:3000/' } },
    testTimeout: 15000,
  },
});
