import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const dev = process.env.NODE_ENV !== 'production';

export default defineConfig({
  root: here('.'),
  base: './',
  resolve: {
    // Exact "react-native" only: deep imports of react-native packages stay as they are.
    alias: [{ find: /^react-native$/, replacement: here('./react-native-shim.js') }],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.mjs', '.json'],
  },
  define: {
    __DEV__: JSON.stringify(dev),
    'process.env.NODE_ENV': JSON.stringify(dev ? 'development' : 'production'),
    // react-native-web's animation driver names the Node-style `global` when it stops a loop.
    global: 'globalThis',
  },
  oxc: { jsx: { runtime: 'automatic' } },
  build: {
    outDir: here('../dist-web'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      // The app, and the component gallery page beside it.
      input: { main: here('./index.html'), gallery: here('./gallery.html') },
      onwarn(warning, warn) {
        // react-native-web marks its modules "use client"; meaningless in this bundle.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') {
          return;
        }
        warn(warning);
      },
    },
  },
  preview: { host: '127.0.0.1', port: 5173 },
  server: { host: '127.0.0.1', port: 5173 },
});
