import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

// The dev server and the preview server both hand "/app", the stand-in upload host, its pictures and its city
// list to the stand-in back end.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const gateway = process.env.GATEWAY_ORIGIN ?? env.GATEWAY_ORIGIN ?? 'http://127.0.0.1:4010';
  const proxy = {
    '/app': { target: gateway, changeOrigin: false },
    '/gw-static': { target: gateway, changeOrigin: false },
    '/oss-upload': { target: gateway, changeOrigin: false },
    // The city list stands in for the open-platform host when no host is set.
    '/city.json': { target: gateway, changeOrigin: false },
    // Pages of the web hosts, as the browser's stand-in web view asks for them.
    '/web-stand-in': { target: gateway, changeOrigin: false },
  };
  return {
    plugins: [react()],
    server: { host: '127.0.0.1', port: 5173, proxy },
    preview: { host: '127.0.0.1', port: 4173, proxy },
    build: { target: 'es2020', manifest: true, sourcemap: false, chunkSizeWarningLimit: 600 },
  };
});
