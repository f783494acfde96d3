import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appPagePolicy, buildSettings, configuredOrigins } from './server/securityHeaders';
import { buildEditorPage } from './vite.admin.config';
import { defaultStoreName } from './src/shared/storeName';
import { splitLibraryModules } from './build/splitLibraryModules';

const themeColour = '#1a1030';
const backgroundColour = '#0f0a1a';

/** Paths the service worker must always leave to the network: the databases and the pictures. */
const networkOnly = /^\/(db|pictures)(\/|$)/;

/**
 * Registers the service worker in built pages only, and not inside the native shells, whose
 * files are on the phone already (a worker there would only serve a stale copy after an update).
 */
function registerServiceWorker(): Plugin {
  const fileName = 'register-sw.js';
  const script = `if ('serviceWorker' in navigator && !(window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform())) {
  window.addEventListener('load', function () { navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(function () {}); });
}
`;
  return {
    name: 'vantalo-register-service-worker',
    apply: 'build',
    // A file of its own, not an inline script: the server's content policy allows only those.
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: script });
    },
    transformIndexHtml: () => [{ tag: 'script', attrs: { src: `/${fileName}`, defer: true }, injectTo: 'head' }],
  };
}

/**
 * The page carries the server's content policy itself, for the native shells that never see
 * the server's header; `frame-ancestors` only works as a header. Built pages only: the dev
 * server's fast refresh runs an inline script.
 */
function contentPolicyMeta(): Plugin {
  const root = fileURLToPath(new URL('.', import.meta.url));
  const policy = appPagePolicy(configuredOrigins(buildSettings(root, process.env)))
    .split('; ')
    .filter((directive) => !directive.startsWith('frame-ancestors'))
    .join('; ');
  return {
    name: 'vantalo-content-policy',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  };
}

/**
 * Lazy code every start needs, asked for with the page rather than after the entry has run: the
 * device store's library (its chunk keeps it out of the entry, which the first screen drawn from
 * the start-up record does not wait for). The events screen is not among them: a first start
 * opens on the city choice, whose first paint those bytes would hold back on a slow network; a
 * start from the record asks for it before React draws.
 */
const preloadedModules = [/[\\/]node_modules[\\/]localforage[\\/]/];

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** Module preloads for those chunks and the chunks they import (the entry's own aside), and their styles. */
function preloadStartChunks(): Plugin {
  return {
    name: 'vantalo-preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const { scripts, styles } = chunksOf(context.bundle, (chunk) => preloadedModules.some((module) => module.test(chunk.facadeModuleId ?? '')));
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/** The events screen, which a start from the start-up record draws first. */
const firstScreenModule = /[\\/]src[\\/]screens[\\/]events[\\/]EventsScreen\.tsx$/;
const firstScreenPreloadFile = 'first-screen-preload.js';

/** The chunks `wanted` needs beside the entry (each once, in import order), and their styles. */
function chunksOf(bundle: Record<string, unknown>, wanted: (chunk: BuiltChunk) => boolean): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item) => (item as { type: string }).type === 'chunk') as BuiltChunk[];
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: BuiltChunk | undefined) => {
    if (!chunk || chunk.isEntry || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const imported of chunk.imports) visit(byName.get(imported));
  };
  for (const chunk of chunks) if (wanted(chunk)) visit(chunk);
  return { scripts: [...scripts], styles: [...styles] };
}

/**
 * A start from the start-up record draws the events screen first, but the start-up chunk can
 * only ask for that screen's code once it has run. A small script of its own (the content policy
 * allows no inline one), run as soon as it arrives, asks for that code beside the start-up chunk
 * when a record is kept. A first start keeps the link to itself.
 */
function preloadFirstScreenOnReturn(storeName: string): Plugin {
  return {
    name: 'vantalo-preload-first-screen-on-return',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const { scripts, styles } = chunksOf(bundle, (chunk) => firstScreenModule.test(chunk.facadeModuleId ?? ''));
        const links = [
          ...scripts.map((file) => ({ rel: 'modulepreload', href: `/${file}` })),
          ...styles.map((file) => ({ rel: 'preload', as: 'style', href: `/${file}` })),
        ];
        const source = `try {
  if (window.localStorage.getItem(${JSON.stringify(`${storeName}/startup`)}) !== null) {
    ${JSON.stringify(links)}.forEach(function (attrs) {
      var link = document.createElement('link');
      link.rel = attrs.rel;
      link.href = attrs.href;
      if (attrs.as) link.as = attrs.as;
      link.crossOrigin = '';
      document.head.appendChild(link);
    });
  }
} catch (error) {}
`;
        this.emitFile({ type: 'asset', fileName: firstScreenPreloadFile, source });
      },
    },
    transformIndexHtml: () => [{ tag: 'script', attrs: { src: `/${firstScreenPreloadFile}`, async: true }, injectTo: 'head' }],
  };
}

/** Build files worth compressing: text, and over a kilobyte (below that the headers weigh more). */
const compressibleFile = /\.(js|mjs|css|html|svg|json|webmanifest|txt|map)$/;
const smallestCompressed = 1024;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes a brotli (quality 11) and a gzip (level 9) copy beside every text file of the build,
 * once, so the server sends them as they are instead of compressing per request. Runs after
 * the service worker is written, so it has its copies too.
 */
function precompressBuild(): Plugin {
  let outDir = '';
  return {
    name: 'vantalo-precompress',
    apply: 'build',
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const file of filesUnder(outDir)) {
          if (!compressibleFile.test(file) || statSync(file).size < smallestCompressed) continue;
          const body = readFileSync(file);
          writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
          writeFileSync(`${file}.gz`, gzipSync(body, { level: zlibConstants.Z_BEST_COMPRESSION }));
        }
      },
    },
  };
}

/**
 * Ionic's component modules run code at load that Rollup cannot prove idle, so every component
 * would land in the start-up chunk. A component module does nothing until its element is
 * defined, and the wrappers the app uses define theirs, so the rest may go.
 */
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;

/**
 * Libraries shipped as one module, split so each part goes with the screens that use it: an
 * Ionic wrapper with its component, an icon with its drawing.
 */
const oneModuleLibraries = [/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/, /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/];

export default defineConfig({
  plugins: [
    react(),
    splitLibraryModules(oneModuleLibraries),
    VitePWA({
      injectRegister: false,
      // A new version installs in the background and takes over at the next start, never mid-use.
      registerType: 'prompt',
      manifest: {
        name: 'Vantalo',
        short_name: 'Vantalo',
        description: 'The LGBTQIA+ scene of your city, and travel events worldwide.',
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: themeColour,
        background_color: backgroundColour,
        icons: [
          { src: '/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The start-up files and the screens; the map's library and land data wait until a map is opened.
        globPatterns: ['**/*.{js,mjs,css,html,svg,png,webmanifest}'],
        globIgnores: ['**/maplibre*', '**/land-*', 'admin/**'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [networkOnly, /^\/admin(\/|$)/],
        runtimeCaching: [
          {
            // Hashed file names: a cached chunk is never out of date.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: { cacheName: 'vantalo-chunks', expiration: { maxEntries: 40, maxAgeSeconds: 60 * 24 * 3600 } },
          },
          {
            // Map tiles, styles, glyphs and sprites of the streets style's service.
            urlPattern: ({ url, sameOrigin }) =>
              !sameOrigin && /(\.(pbf|mvt|png|jpg|webp)$)|\/(tiles|styles|fonts|sprites?)\//.test(url.pathname) && url.protocol === 'https:',
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'vantalo-map',
              expiration: { maxEntries: 800, maxAgeSeconds: 30 * 24 * 3600 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
    registerServiceWorker(),
    contentPolicyMeta(),
    buildEditorPage(),
    preloadStartChunks(),
    preloadFirstScreenOnReturn(process.env.VITE_STORE_NAME?.trim() || defaultStoreName),
    precompressBuild(),
  ],
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      treeshake: { moduleSideEffects: (id) => !ionicComponent.test(id) },
    },
  },
  server: {
    // The dev server forwards the databases and pictures to a running local server.
    proxy: {
      '/db': 'http://localhost:8080',
      '/pictures': 'http://localhost:8080',
    },
  },
});
