import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fp from 'fastify-plugin';
import { isApiPath } from './envelope';

export interface PageDefenceOptions {
  /** The exported web app, whose pages' inline scripts and styles are allowed by their hashes. */
  webDir: string;
  /** Pages the server writes itself (the one shown before an export), allowed the same way. */
  ownPages?: readonly string[];
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi;

const hashOf = (text: string) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The hashes of a page's inline script and style blocks. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const all = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => hashOf(m[1]));
  return { scripts: all(INLINE_SCRIPT), styles: all(INLINE_STYLE) };
}

/**
 * The page's policy: everything from the site itself (the API, uploads, the placeholder picture, the service
 * worker at /sw.js), the pages' own inline blocks by hash, nothing framing it. `blob:` pictures are a photo the
 * member picked, shown before it is sent; `data:` ones and fonts are what the export inlines.
 */
export function contentSecurityPolicy(hashes: { scripts: string[]; styles: string[] }): string {
  const unique = (list: string[]) => [...new Set(list)];
  return [
    "default-src 'self'",
    `script-src 'self' ${unique(hashes.scripts).join(' ')}`.trim(),
    // a style element the app's styling library makes empty before it inserts its rules
    `style-src 'self' ${unique([hashOf(''), ...hashes.styles]).join(' ')}`,
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The pages of the export (its top folder's .html files), read again whenever one of them changes. */
function exportPolicy(webDir: string, ownPages: readonly string[]) {
  let seen = '';
  let policy = '';
  return (): string => {
    let pages: string[] = [];
    try {
      pages = fs
        .readdirSync(webDir)
        .filter((f) => f.endsWith('.html'))
        .map((f) => path.join(webDir, f));
    } catch {
      // no export yet: the server's own page alone
    }
    const stamp = pages.map((p) => `${p}:${fs.statSync(p, { throwIfNoEntry: false })?.mtimeMs ?? 0}`).join('|');
    if (stamp !== seen || policy === '') {
      const texts = [...ownPages, ...pages.map((p) => fs.readFileSync(p, 'utf8'))];
      const hashes = texts.map(inlineHashes);
      policy = contentSecurityPolicy({
        scripts: hashes.flatMap((h) => h.scripts),
        styles: hashes.flatMap((h) => h.styles),
      });
      seen = stamp;
    }
    return policy;
  };
}

/**
 * The web page's own defences, on every reply: no framing, no referrer, no sniffing, and for everything outside the
 * API (the page, its scripts, pictures and fonts) the content policy above.
 */
export const pageDefences = fp<PageDefenceOptions>(
  async (app, options) => {
    const policy = exportPolicy(options.webDir, options.ownPages ?? []);
    app.addHook('onSend', async (request, reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('X-Frame-Options', 'DENY');
      reply.header('Referrer-Policy', 'no-referrer');
      if (!isApiPath(request.url)) reply.header('Content-Security-Policy', policy());
    });
  },
  { name: 'page-defences' },
);
