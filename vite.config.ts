import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

/**
 * Nothing the entry loads holds back the first paint of the launch screen in index.html: the
 * entry script runs once it is there (async, at the end of the body) and the entry style sheet
 * loads beside it without blocking rendering; start-up applies it before the app draws.
 */
function launchPaintsFirst(): Plugin {
  return {
    name: 'launch-paints-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const scripts: string[] = [];
        let page = html.replace(/\s*<script type="module"([^>]*)><\/script>/g, (_all, attributes: string) => {
          scripts.push(`<script type="module" async${attributes}></script>`);
          return '';
        });
        page = page.replace(
          /<link rel="stylesheet"([^>]*)>/g,
          (_all, attributes: string) =>
            `<link rel="preload" as="style"${attributes}>\n    <link rel="stylesheet"${attributes} media="print" data-entry-style>`,
        );
        return page.replace('</body>', `  ${scripts.join('\n    ')}\n  </body>`);
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // The demo back end's service worker ships only in builds without a real back end.
  const demo = !env.VITE_API_HOST;
  return {
    plugins: [react(), launchPaintsFirst()],
    publicDir: demo ? 'demo-public' : false,
    server: { port: 5173, host: '127.0.0.1' },
    preview: { port: 4173, host: '127.0.0.1' },
    // Pictures stay files: a picture inlined as a data URL would weigh on the chunk that names it.
    build: { target: 'es2022', chunkSizeWarningLimit: 1500, assetsInlineLimit: 0 },
  };
});
