// The editors' page at /admin: a build of its own, so nothing of it reaches the phone app's
// chunks or its service worker. The app's build runs it (vite.config.ts), into its own outDir.
import { fileURLToPath } from 'node:url';
import { join, resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const editorRoot = fileURLToPath(new URL('./src/admin', import.meta.url));

/** Builds the editor page into `admin/` of the app's build once the app is written. */
export function buildEditorPage(): Plugin {
  let outDir = '';
  return {
    name: 'vantalo-editor-page',
    apply: 'build',
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    closeBundle: {
      sequential: true,
      async handler() {
        await build({
          configFile: false,
          root: editorRoot,
          base: '/admin/',
          logLevel: 'warn',
          plugins: [react()],
          build: { outDir: join(outDir, 'admin'), emptyOutDir: true, chunkSizeWarningLimit: 2000 },
        });
      },
    },
  };
}
