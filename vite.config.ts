import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { editorPictureFiles } from './src/demo/media/drawing.ts';

/**
 * The launch screen in index.html paints before the entry asks for anything, and the entry runs only
 * once the launch pictures have drawn (a small loader in the page asks for it), yet its download
 * starts at the page's first frame, beside the launch pictures rather than after them. Start-up
 * applies the style sheet before the app draws.
 */
function launchPaintsFirst(): Plugin {
  return {
    name: 'launch-paints-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const scripts: string[] = [];
        const styles: string[] = [];
        let page = html.replace(
          /\s*<script type="module"[^>]*src="([^"]+)"[^>]*><\/script>/g,
          (_all, src: string) => {
            scripts.push(src);
            return '';
          },
        );
        page = page.replace(/\s*<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (_all, href: string) => {
          styles.push(href);
          return '';
        });
        if (scripts.length === 0) return page;
        const loader = `<script data-entry="${scripts.join(' ')}" data-entry-styles="${styles.join(' ')}">${ENTRY_LOADER}</script>`;
        return page.replace('</body>', `  ${loader}\n  </body>`);
      },
    },
  };
}

/**
 * Fetches the entry from the page's first frame on (a module preload: fetched, not yet run) and runs
 * it once the launch screen and its pictures have drawn: after the page's load, two frames on. Its
 * style sheet is asked for then too. A page that draws no frames (a tab opened in the background)
 * runs it after 3 s.
 */
const ENTRY_LOADER = `(function(){var me=document.currentScript,entry=me.dataset.entry.split(' '),styles=(me.dataset.entryStyles||'').split(' ').filter(Boolean),fetching=false,done=false;function link(rel,href){var l=document.createElement('link');l.rel=rel;l.crossOrigin='';l.href=href;document.head.appendChild(l);return l}function fetchEntry(){if(fetching)return;fetching=true;entry.forEach(function(src){link('modulepreload',src)})}function go(){if(done)return;done=true;fetchEntry();styles.forEach(function(href){link('stylesheet',href).setAttribute('data-entry-style','')});entry.forEach(function(src){var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=src;document.body.appendChild(s)})}function drawn(){requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(go,0)})})}requestAnimationFrame(function(){setTimeout(fetchEntry,0)});if(document.readyState==='complete')drawn();else addEventListener('load',drawn);setTimeout(go,3000)})();`;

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
    plugins: [react(), launchPaintsFirst(), ...(demo ? [demoEditorPictures()] : [])],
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
