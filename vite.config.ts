import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { themeColorsCss } from './src/theme/css_properties.js';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|webmanifest)$/i;

/** Writes x.br and x.gz beside every compressible build file, for the server to send as they are. */
function precompress(): Plugin {
  let outDir = 'dist';
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const file = path.join(dir, name);
      return statSync(file).isDirectory() ? walk(file) : [file];
    });
  return {
    name: 'kalumo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const file of walk(outDir)) {
        if (!COMPRESSIBLE.test(file)) continue;
        const data = readFileSync(file);
        if (data.length < 1024) continue;
        writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
        writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
      }
    },
  };
}

/**
 * index.html carries the entry's CSS and the icon itself: on a slow line each file of its own would be one more
 * request beside the entry script, sharing its bandwidth, before the first screen can show. index.html is asked for
 * again on every start (no-cache) and is small, so the inlined bytes cost little.
 */
function inlineShell(): Plugin {
  let publicDir = '';
  return {
    name: 'kalumo-inline-shell',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        let out = html.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
          (tag, fileName: string) => {
            const asset = bundle[fileName];
            if (!asset || asset.type !== 'asset') return tag;
            const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
            return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
          },
        );
        out = out.replace(/<link rel="icon" type="image\/png" href="\/favicon\.png" \/>/, () => {
          const icon = readFileSync(path.join(publicDir, 'favicon.png')).toString('base64');
          return `<link rel="icon" type="image/png" href="data:image/png;base64,${icon}" />`;
        });
        return out;
      },
    },
  };
}

const THEME_COLORS_MODULE = 'virtual:kalumo-colors.css';
// A resolved name ending in ".css", so that the style sheet goes the way of every other CSS file.
const THEME_COLORS_ID = '\0kalumo-colors.css';

/**
 * The theme's colours (src/theme/colors.ts) as a static style sheet of custom properties on the root, written when the
 * module graph is built (dev, build and tests alike). The entry imports it, so the rule lands in the entry's CSS that
 * index.html carries and every style sheet can use `var(--kalumo-...)` from the first paint on.
 */
export function themeColors(): Plugin {
  return {
    name: 'kalumo-theme-colors',
    resolveId(id) {
      return id === THEME_COLORS_MODULE ? THEME_COLORS_ID : undefined;
    },
    load(id) {
      return id === THEME_COLORS_ID ? themeColorsCss() : undefined;
    },
  };
}

/** The preference a first screen is chosen by, as Capacitor Preferences keeps it in localStorage on the web. */
const STORED_PREFERENCE = (key: string) => `CapacitorStorage.${key}`;

/**
 * Lets the first screen load beside the entry script instead of after it. A small script at the top of index.html
 * reads the two preferences the root page chooses by, guesses the screen it will show (the choice itself stays in
 * `chooseFirstScreen`) and adds preload hints for that screen's chunks, CSS and largest image, while the entry script
 * loads. It also starts the connectivity probe at once, which the probe's first call (src/platform/connectivity.ts)
 * takes over. A wrong guess costs only the bytes of the hints.
 */
function firstScreenHints(probeUrl: string): Plugin {
  let base = '/';
  return {
    name: 'kalumo-first-screen-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base.endsWith('/') ? config.base : `${config.base}/`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entryFiles = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const find = (test: (id: string) => boolean) =>
          chunks.find((c) => c.facadeModuleId !== null && test(c.facadeModuleId.split(path.sep).join('/')));
        /** A chunk's file with its static imports (outside the entry) and their CSS, as the page asks for them. */
        const files = (chunk: (typeof chunks)[number] | undefined) => {
          const scripts: string[] = [];
          const styles: string[] = [];
          const visit = (fileName: string) => {
            const c = bundle[fileName];
            if (!c || c.type !== 'chunk' || entryFiles.has(fileName) || scripts.includes(`${base}${fileName}`)) return;
            scripts.push(`${base}${fileName}`);
            for (const css of c.viteMetadata?.importedCss ?? [])
              if (!styles.includes(`${base}${css}`)) styles.push(`${base}${css}`);
            c.imports.forEach(visit);
          };
          if (chunk) visit(chunk.fileName);
          return { scripts, styles };
        };
        const screens = {
          welcome: {
            ...files(find((id) => id.endsWith('/src/screens/splash_screen.tsx'))),
            image: `${base}assets/images/kalumo_cup.png`,
          },
          dashboard: { ...files(find((id) => id.endsWith('/src/screens/dashboard_screen.tsx'))), image: '' },
          logo: { scripts: [] as string[], styles: [] as string[], image: `${base}assets/images/kalumo_loginlogo.png` },
        };
        if (screens.welcome.scripts.length === 0 && screens.dashboard.scripts.length === 0) return html;
        const script = `(function () {
  var d = document;
  function hint(rel, href, as) {
    var link = d.createElement('link');
    link.rel = rel;
    link.href = href;
    if (as) link.as = as;
    if (as === 'image') link.fetchPriority = 'high';
    else link.crossOrigin = '';
    d.head.appendChild(link);
  }
  var probe = ${JSON.stringify(probeUrl)};
  try {
    window.__kalumoEarlyProbe = {
      url: probe,
      startedAt: Date.now(),
      online: fetch(probe, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }).then(function () { return true; }, function () { return false; })
    };
  } catch (e) {}
  // The first screen's files are asked for at once, beside the entry script: the screen needs all of them, and asked
  // for only once the entry runs they would cost a second round trip after it.
  (function () {
    var opened = null, user = null;
    try {
      opened = localStorage.getItem(${JSON.stringify(STORED_PREFERENCE('has_opened_app'))});
      user = localStorage.getItem(${JSON.stringify(STORED_PREFERENCE('user_id'))});
    } catch (e) {}
    var screens = ${JSON.stringify(screens)};
    var screen = opened !== 'true' ? screens.welcome : user === null ? screens.dashboard : screens.logo;
    if (screen.image) hint('preload', screen.image, 'image');
    screen.styles.forEach(function (href) { hint('preload', href, 'style'); });
    screen.scripts.forEach(function (href) { hint('modulepreload', href); });
  })();
})();`;
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] };
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, path.dirname(fileURLToPath(import.meta.url)), 'VITE_');
  // as PROBE_URL in src/config.ts
  const probeUrl = env.VITE_PROBE_HOST ? `https://${env.VITE_PROBE_HOST}/` : '/';
  return {
    plugins: [react(), themeColors(), firstScreenHints(probeUrl), inlineShell(), precompress()],
    // `npm run dev` talks to the stand-in server started with `npm run server`.
    server: {
      proxy: {
        '/api': 'http://127.0.0.1:8080',
        '/uploads': 'http://127.0.0.1:8080',
      },
    },
    build: {
      outDir: 'dist',
      target: 'es2020',
      chunkSizeWarningLimit: 800,
    },
  };
});
