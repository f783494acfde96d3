import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
  },
  server: {
    // The dev server forwards the databases and pictures to a running local server.
    proxy: {
      '/db': 'http://localhost:8080',
      '/pictures': 'http://localhost:8080',
    },
  },
});
