import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

/**
 * The launch screen in index.html paints before the entry asks for anything: the entry's script and
 * style sheet are requested once the page and its launch pictures have loaded and drawn (a small
 * loader in the page asks for them), so they never share the network with the launch pictures.
 * Start-up applies the style sheet before the app draws.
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

/** Asks for the entry once the launch screen has drawn: after the page's load, two frames on. */
const ENTRY_LOADER = `(function(){var me=document.currentScript,done=false;function go(){if(done)return;done=true;(me.dataset.entryStyles||'').split(' ').filter(Boolean).forEach(function(href){var l=document.createElement('link');l.rel='stylesheet';l.crossOrigin='';l.href=href;l.setAttribute('data-entry-style','');document.head.appendChild(l)});me.dataset.entry.split(' ').forEach(function(src){var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=src;document.body.appendChild(s)})}function drawn(){requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(go,0)})})}if(document.readyState==='complete')drawn();else addEventListener('load',drawn);setTimeout(go,3000)})();`;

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
