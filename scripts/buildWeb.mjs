// `npm run build:web`: the complete web build in dist/, as `npm start` would serve it (the font preloads, the
// brotli and gzip copies, the service worker), exported afresh even when one for the same API base is there.
import './nodeVersion.mjs';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { ensureWebBuild, root } from './webBuild.mjs';

const port = process.env.PORT ?? '8080';
const apiBase = process.env.EXPO_PUBLIC_API_BASE ?? `http://localhost:${port}/api/`;

rmSync(path.join(root, 'dist', '.built-for'), { force: true });
ensureWebBuild('dist', apiBase);
