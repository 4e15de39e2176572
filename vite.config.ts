import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { editorPictureFiles } from './src/demo/media/drawing.ts';

/**
 * The demo back end's rich-text pictures as plain files of the site, as a real back end serves its
 * editor's pictures: documents shown in a sandboxed frame fetch them past the demo's service worker.
 */
function demoEditorPictures(): Plugin {
  const files = new Map(editorPictureFiles());
  return {
    name: 'corvalo-demo-editor-pictures',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const svg = files.get((request.url ?? '').split('?')[0]);
        if (svg === undefined) return next();
        response.setHeader('Content-Type', 'image/svg+xml');
        response.end(svg);
      });
    },
    generateBundle() {
      for (const [path, svg] of files) this.emitFile({ type: 'asset', fileName: path.slice(1), source: svg });
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // The demo back end's service worker ships only in builds without a real back end.
  const demo = !env.VITE_API_HOST;
  return {
    plugins: [react(), ...(demo ? [demoEditorPictures()] : [])],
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
