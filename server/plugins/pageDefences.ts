import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fp from 'fastify-plugin';
import { isApiPath } from './envelope';

export interface PageDefenceOptions {
  /** The exported web app, whose pages' inline scripts are allowed by their hashes. */
  webDir: string;
  /** Pages the server writes itself (the one shown before an export), allowed the same way. */
  ownPages?: readonly string[];
  /** Other origins the page may send to: the crash report receiver the web build names. */
  connectTo?: readonly string[];
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

const hashOf = (text: string) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The hashes of a page's inline scripts. */
export function inlineHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((m) => hashOf(m[1]));
}

/** Where browsers send what the policy blocked: the server's log says so, so that a page that breaks it is seen. */
export const VIOLATION_REPORTS = '/csp-report';
const REPORT_BYTES = 8 * 1024;
// enough to notice a broken page, too few for a flood to fill the log
const REPORTS_PER_MINUTE = 20;

/**
 * The page's policy: everything from the site itself (the API, uploads, the placeholder picture, the service
 * worker at /sw.js), the pages' own inline scripts by hash, nothing framing it. `blob:` is a photo the member
 * picked, shown and read back before it is sent; `data:` ones and fonts are what the export inlines. Styles may be inline:
 * the app writes the @font-face of its other scripts' faces into a style element it makes at start, whose text
 * (the face files' content-named addresses) no hash made here could know; scripts, the part that could act, stay
 * held to the site and the hashes.
 */
export function contentSecurityPolicy(scriptHashes: string[], connectTo: readonly string[] = []): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${[...new Set(scriptHashes)].join(' ')}`.trim(),
    // with a hash beside it a browser would ignore 'unsafe-inline', so the styles' hashes are not listed
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    // the browser's transport reads a picked photo back from its blob: address to send it
    ["connect-src 'self' blob:", ...connectTo].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
    `report-uri ${VIOLATION_REPORTS}`,
  ].join('; ');
}

/** The pages of the export (its top folder's .html files), read again whenever one of them changes. */
function exportPolicy(webDir: string, ownPages: readonly string[], connectTo: readonly string[]) {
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
      policy = contentSecurityPolicy(texts.flatMap(inlineHashes), connectTo);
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
    const policy = exportPolicy(options.webDir, options.ownPages ?? [], options.connectTo ?? []);
    let minute = 0;
    let logged = 0;
    for (const type of ['application/csp-report', 'application/reports+json']) {
      app.addContentTypeParser(type, { parseAs: 'string', bodyLimit: REPORT_BYTES }, (_req, body, done) => {
        try {
          done(null, JSON.parse(body as string));
        } catch {
          done(null, undefined);
        }
      });
    }
    app.post(VIOLATION_REPORTS, async (request, reply) => {
      const now = Math.floor(Date.now() / 60_000);
      if (now !== minute) [minute, logged] = [now, 0];
      const report = (request.body as { 'csp-report'?: Record<string, unknown> } | undefined)?.['csp-report'];
      if (report && logged < REPORTS_PER_MINUTE) {
        logged += 1;
        // what was blocked and by which rule; the page's address without its query, which may hold anything
        const at = String(report['document-uri'] ?? '').split('?')[0];
        const rule = String(report['effective-directive'] ?? report['violated-directive'] ?? '');
        const blocked = String(report['blocked-uri'] ?? '').split('?')[0];
        request.log.error({ page: at, rule, blocked }, 'the page broke its content security policy');
      }
      return reply.code(204).send();
    });
    app.addHook('onSend', async (request, reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('X-Frame-Options', 'DENY');
      reply.header('Referrer-Policy', 'no-referrer');
      if (!isApiPath(request.url)) reply.header('Content-Security-Policy', policy());
    });
  },
  { name: 'page-defences' },
);
