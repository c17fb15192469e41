import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { startupTexts } from './vite.config';

export default defineConfig({
  plugins: [react(), startupTexts()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/testing/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'packages/**/*.test.{ts,tsx}',
      'local-backend/**/*.test.ts',
    ],
    restoreMocks: true,
    // Component tests driven through user events take a few hundred ms alone and can take
    // ten times that on a machine busy with parallel builds and browsers.
    testTimeout: 20_000,
  },
});
