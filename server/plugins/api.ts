import crypto from 'node:crypto';
import fs from 'node:fs';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Db } from '../db';
import { scriptKey, type ScriptKey } from '../endpoints/scripts';
import type { Handler, HandlerContext } from '../endpoints/types';
import { clientKey } from '../lib/clients';
import { revokeDevices } from '../lib/devices';
import { Refusal, Uncounted, refuse, type Envelope } from '../lib/envelope';
import { field, type FormFields } from '../lib/form';
import { ENCODED_BODY_LIMIT, FORM_LIMITS, photoLimit, readForm } from '../lib/formReader';
import { findMember } from '../lib/members';
import { sendToOutbox } from '../lib/outbox';
import { HashQueue, hashPassword, verifyPassword } from '../lib/passwords';
import { removeUpload, saveJpeg, type DiskQuota, type UploadedFile } from '../lib/uploads';
import { photoUrl } from '../lib/urls';
import type { Attempt } from './brakes';
import { apiCors } from './hostGuard';
import { SIGN_IN_AGAIN } from './sessions';

export interface ApiOptions {
  db: Db;
  dataDir: string;
  uploadsDir: string;
  /** Where a request's photos wait until their handler keeps them. */
  incomingDir: string;
  handlers: Record<string, Handler>;
  now: () => Date;
  maxUploadBytes: number;
  quota: DiskQuota;
  /** Key of the one-time code hashes. */
  codeKey: Buffer;
  /** Password hashes running at once. */
  hashConcurrency: number;
  /** Keep sent messages for /dev/outbox (and print them). */
  keepOutbox: boolean;
  outboxEcho?: (line: string) => void;
  /** Pages of other origins that may call the API. */
  corsOrigins: string[];
}

/** One request's script, with what the server knows of it. */
interface Run {
  request: FastifyRequest;
  reply: FastifyReply;
  key: ScriptKey;
  at: Date;
  /** Files of the request's parts, removed after the answer unless a handler kept them. */
  written: string[];
}

/**
 * `POST /api/<script>.php`: refuses an unknown script or a missing session before reading the body, reads the form,
 * asks the sessions and the brakes, and runs the script's handler.
 */
export const apiRoute = fp<ApiOptions>(
  async (app, options) => {
    const { now, quota } = options;
    const hashes = new HashQueue(options.hashConcurrency);
    readBodies(app, options.maxUploadBytes);

    app.register(
      async (api) => {
        await api.register(cors, apiCors(options.corsOrigins));
        // Before a byte of the body is read: an unknown script, or one that only ever answers a session
        // without one, is refused here, and the connection closed with the unread rest.
        const beforeBody = async (request: FastifyRequest<{ Params: { script: string } }>, reply: FastifyReply) => {
          const key = scriptKey(request.params.script);
          if (!key) return reply.code(404).send(refuse('Unknown service.'));
          if (app.sessions.refusedUnread(request, key, now())) return reply.code(401).send(refuse(SIGN_IN_AGAIN));
        };
        api.post<{ Params: { script: string } }>('/:script', { onRequest: beforeBody }, async (request, reply) => {
          const run: Run = { request, reply, key: scriptKey(request.params.script)!, at: now(), written: [] };
          try {
            return await answerScript(run);
          } finally {
            // parts that no handler kept
            for (const file of run.written) {
              fs.rmSync(file, { force: true });
              quota.deleted(file);
            }
          }
        });
      },
      { prefix: '/api' },
    );

    /** Reads the form, holds it to its session and its brakes, and runs the script's handler. */
    async function answerScript(run: Run): Promise<Envelope> {
      const { request, reply, key, at } = run;
      const form = await readForm(request, {
        key,
        incomingDir: options.incomingDir,
        maxUploadBytes: options.maxUploadBytes,
        written: run.written,
        quota,
        beforeFile: (fieldsSoFar) => {
          if (!app.sessions.holds(request, key, fieldsSoFar, at)) throw new Refusal(SIGN_IN_AGAIN);
        },
      }).catch((error: unknown) => (error instanceof Refusal ? error : Promise.reject(error)));
      if (form instanceof Refusal) {
        // HTTP's "not signed in" for a session refused before the form's photo
        if (form.message === SIGN_IN_AGAIN) reply.code(401);
        return refuse(form.message);
      }
      // HTTP's "not signed in", so the app can tell an ended session from an empty answer
      if (!app.sessions.admit(request, reply, key, form.fields, at)) {
        reply.code(401);
        return refuse(SIGN_IN_AGAIN);
      }
      const attempt = app.brakes.attempt(request, key, form.fields, at);
      if (attempt.braked) return refuse(attempt.braked);
      let envelope: Envelope;
      try {
        envelope = await options.handlers[key](handlerContext(run, form.fields, form.files, attempt));
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        // a busy server checked nothing, and a sign-in past its count was no guess: neither is an attempt to count
        if (error instanceof Uncounted) return refuse(error.message);
        envelope = refuse(error.message);
      }
      attempt.settle(envelope);
      return envelope;
    }

    function handlerContext(
      { request, reply, key, at }: Run,
      fields: FormFields,
      files: Map<string, UploadedFile>,
      attempt: Attempt,
    ): HandlerContext {
      const { db, uploadsDir } = options;
      const member = findMember(db, field(fields, 'logged_in_user'));
      const baseUrl = `${request.protocol}://${request.host || 'localhost'}`;
      const client = clientKey(request.ip);
      // whose hash it is: the member signing in (or the name typed), else the member named
      const hashOwner = { client, member: attempt.memberKey ?? (member ? String(member.id) : undefined) };
      return {
        db,
        fields,
        files,
        field: (name) => field(fields, name),
        member,
        now: at,
        log: request.log,
        baseUrl,
        dataDir: options.dataDir,
        saveJpeg: (file) => saveJpeg(uploadsDir, file, photoLimit(key, options.maxUploadBytes), quota),
        removeUpload: (stored) => removeUpload(uploadsDir, stored, quota),
        photoUrl: (stored) => photoUrl(baseUrl, stored),
        sendToOutbox: (to, subject, body) =>
          sendToOutbox(db, { to, subject, body }, at, {
            keep: options.keepOutbox,
            deliver: options.outboxEcho,
            log: (subject) => request.log.info({ subject }, 'message sent'),
          }),
        codeKey: options.codeKey,
        hashPassword: (password, trusted = false) =>
          hashes.run(hashOwner, trusted ? 'trusted' : 'other', () => hashPassword(password)),
        // the same password against the same hash is one piece of work, however many ask at once
        verifyPassword: (password, stored) =>
          hashes.run(
            hashOwner,
            attempt.trustedDevice ? 'trusted' : 'sign-in',
            () => verifyPassword(password, stored),
            crypto
              .createHash('sha256')
              .update(`${stored ?? ''}\n${password}`)
              .digest('base64'),
          ),
        signIn: (memberId) => {
          attempt.countSignIn(memberId);
          app.sessions.open(request, reply, memberId, at);
          attempt.signedIn(reply, memberId);
        },
        endSessions: (memberId) => {
          app.sessions.end(memberId);
          revokeDevices(db, memberId);
        },
        grantReset: (memberId) => app.sessions.grantReset(request, reply, memberId, at),
        claimReset: (memberId) => app.sessions.claimReset(request, reply, memberId, at),
      };
    }
  },
  { name: 'api', dependencies: ['envelope', 'sessions', 'brakes'] },
);

/**
 * The form readers, for the whole server rather than the API's scope alone: a request no route answers goes through
 * the same parsing on its way to the not-found answer.
 */
function readBodies(app: FastifyInstance, maxUploadBytes: number): void {
  app.register(multipart, {
    throwFileSizeLimit: false,
    // the reader stops a photo one byte past its limit itself, and refuses at once
    limits: {
      fileSize: maxUploadBytes + 1,
      files: 5,
      fields: FORM_LIMITS.fields,
      fieldSize: FORM_LIMITS.fieldBytes,
      parts: 120,
    },
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: ENCODED_BODY_LIMIT },
    (_req, body, done) => {
      done(null, new URLSearchParams(body as string));
    },
  );
  // Anything else is left unread (the reply closes the connection), so the script answers with its own
  // refusal for missing fields.
  app.addContentTypeParser('*', (_req, _payload, done) => done(null, undefined));
}
