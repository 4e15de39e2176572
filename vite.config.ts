import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // The demo back end's service worker ships only in builds without a real back end.
  const demo = !env.VITE_API_HOST;
  return {
    plugins: [react()],
    publicDir: demo ? 'demo-public' : false,
    server: { port: 5173, host: '127.0.0.1' },
    preview: { port: 4173, host: '127.0.0.1' },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      // Pictures stay files: a picture inlined as a data URL would weigh on the chunk that names it.
      assetsInlineLimit: 0,
      rolldownOptions: {
        output: {
          // A script shipped as a file (the PDF worker) keeps a .js name: many static servers do
          // not know .mjs and send it with a type the browser refuses for a module worker.
          assetFileNames: ({ names }) =>
            names.some((name) => name.endsWith('.mjs'))
              ? 'assets/[name]-[hash].js'
              : 'assets/[name]-[hash][extname]',
        },
      },
    },
  };
});
