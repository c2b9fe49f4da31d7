// npm start: build the browser app (demo mode) and serve it on 127.0.0.1.
import { build, preview } from 'vite';

const configFile = new URL('../web/vite.config.mts', import.meta.url).pathname;
process.env.NODE_ENV = 'production';
await build({ configFile, logLevel: 'warn' });
const port = Number(process.env.PORT || 5173);
const server = await preview({ configFile, preview: { host: '127.0.0.1', port, strictPort: false } });
server.printUrls();
