import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { BookingEnvironments, environmentOfHost } from './booking-environments';
import { systemClock, type Clock } from './clock';
import type { FirebaseAuthEmulator } from './google/firebase-account-lookup';
import { verifyGoogleIdentity, type GoogleIdentityVerifier } from './google/verify-google-identity';
import { registerBookingRoutes } from './http/booking-routes';
import { registerControlRoutes } from './http/control-routes';
import { registerCustomerRoutes } from './http/customer-routes';
import { FaultInjector, type ActiveFault } from './http/fault-injector';
import { MailOutbox } from './http/mail-outbox';
import { registerMessageLanguage } from './http/message-language';
import { registerMediaRoutes } from './http/media-routes';
import { MESSAGES, refusal } from './http/messages';
import { registerPaymentControlRoute } from './http/payment-control-route';
import { registerPaymentRoutes } from './http/payment-routes';
import { RequestLog } from './http/request-log';
import { isControlPath, isServicePath, requestTarget } from './http/request-target';
import { BODY_LIMIT_BYTES, MAX_JSON_DEPTH } from './http/route-schemas';
import { COMMON_HEADERS, NO_STORE } from './http/security-headers';
import type { ServerContext } from './http/server-context';
import { StaticSite } from './http/static-site';
import { registerTranslateRoutes } from './http/translate-routes';
import { registerUserRoutes } from './http/user-routes';
import { registerWellKnownRoutes } from './http/well-known-routes';
import { validationMessages, type SchemaProblem } from './http/validation-messages';
import { RuntimeConfig } from './runtime-config';
import { PasswordHasher } from './security/password-hasher';
import {
  appLinkSettingsFrom,
  demoPasswordFrom,
  emulatorHostOf,
  firebaseAuthEmulatorFrom,
  firebaseProjectIdFrom,
  isFirebaseProjectId,
  tokenTtlFrom,
  trustGoogleClaimsFrom,
  type AppLinkSettings,
} from './settings';

export interface BookingServerOptions {
  /** 0 or absent: a free port. A taken port falls back to a free one. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Directory of prod.sqlite and dev.sqlite; absent or null keeps both in memory. */
  dataDir?: string | null;
  /** Fault injection and the /__control/ endpoints. */
  testMode?: boolean;
  /** A built single-page web app served at the production host. */
  staticDir?: string | null;
  /** Password of the seeded accounts; default VELLORO_DEMO_PASSWORD or "velloro-demo". */
  demoPassword?: string;
  /** Default VELLORO_TOKEN_TTL_SECONDS or 86400. */
  tokenTtlSeconds?: number;
  /** Accept Google sign-in claims unchecked; default VELLORO_TRUST_GOOGLE_CLAIMS, else test mode. */
  trustGoogleClaims?: boolean;
  /**
   * "host:port" of a Firebase Auth Emulator that checks each Google sign-in's ID token; it wins
   * over trusting the claims. Default VELLORO_FIREBASE_AUTH_EMULATOR or FIREBASE_AUTH_EMULATOR_HOST;
   * null: none.
   */
  firebaseAuthEmulator?: string | null;
  /** The project of the ID tokens taken; default VELLORO_FIREBASE_PROJECT_ID or "demo-velloro". */
  firebaseProjectId?: string;
  /** What the app-link files under /.well-known/ name; default VELLORO_ANDROID_* and the iOS ones. */
  appLinks?: AppLinkSettings;
  /** Replaces the Google check altogether (tests). */
  verifyGoogle?: GoogleIdentityVerifier;
  /**
   * Read for the request log's time stamps and handed to the databases for seeding.
   */
  clock?: Clock;
  /** Called with a line for each warning; default: standard error. */
  warn?: (line: string) => void;
}

export interface BookingServer {
  /**
   * The port really bound, which differs from the requested one after a fallback or when 0 was
   * asked for.
   */
  port: number;
  /** Production base URL, "http://127.0.0.1:PORT/". */
  url: string;
  /** Development base URL, "http://dev.localhost:PORT/". */
  devUrl: string;
  /**
   * Repeated calls share one shutdown and get the same promise.
   */
  close(): Promise<void>;
}

const LOOPBACK_ORIGIN =
  /^http:\/\/(127\.0\.0\.1|localhost|\[::1\]|([a-z0-9-]+\.)+localhost)(:\d{1,5})?$/i;

/**
 * Breaks off inside a string, so JSON.parse throws on it although the reply is labelled as JSON.
 */
const MALFORMED_JSON = '{"success": true, "messages": ["';
/**
 * Default body of an "html" fault, for a client that expects JSON; the status code comes from the
 * fault, not from this text.
 */
const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>';

export async function startBookingServer(
  options: BookingServerOptions = {},
): Promise<BookingServer> {
  const warn = options.warn ?? ((line: string) => process.stderr.write(`${line}\n`));
  const testMode = options.testMode ?? false;
  const clock = options.clock ?? systemClock;
  const hasher = new PasswordHasher();
  const tokenTtlSeconds = options.tokenTtlSeconds ?? tokenTtlFrom();
  const trustGoogleClaims = options.trustGoogleClaims ?? trustGoogleClaimsFrom() ?? testMode;
  const googleEmulator = firebaseEmulatorOf(options);
  const environments = await BookingEnvironments.open({
    dataDir: options.dataDir ?? null,
    demoPassword: options.demoPassword ?? demoPasswordFrom(),
    clock,
    hasher,
  });

  let ownUrl = 'http://127.0.0.1/';
  let devUrl = 'http://dev.localhost/';
  const context: ServerContext = {
    environments,
    config: new RuntimeConfig(tokenTtlSeconds),
    initialTokenTtlSeconds: tokenTtlSeconds,
    clock,
    hasher,
    faults: new FaultInjector(),
    requestLog: new RequestLog(),
    outbox: new MailOutbox(testMode),
    verifyGoogle:
      options.verifyGoogle ??
      ((body) =>
        verifyGoogleIdentity(body, { emulator: googleEmulator, trustClaims: trustGoogleClaims })),
    warn,
    testMode,
    ownUrl: () => ownUrl,
  };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    ajv: {
      // Values are taken as sent: a JSON true is no 1, a null no 0 (the readers tell them apart).
      // Every field's problem is told, as the readers do; the schemas are small and bounded.
      // Some bodies are read whatever their type (a list as an empty body): typeless on purpose.
      customOptions: {
        coerceTypes: false,
        allErrors: true,
        verbose: true,
        allowUnionTypes: true,
        strictTypes: false,
      },
    },
    // Fastify's own answer to a bad URL repeats the URL.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      void reply.code(400).send(refusal(MESSAGES.badRequest));
    },
  });
  try {
    await configure(
      app,
      context,
      options.staticDir ? new StaticSite(options.staticDir, () => [ownUrl, devUrl]) : null,
      options.appLinks ?? appLinkSettingsFrom(process.env, warn),
      warn,
    );
    const host = options.host ?? '127.0.0.1';
    const port = await listen(app, host, options.port ?? 0, warn);
    const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
    ownUrl = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}/`;
    devUrl = `http://dev.localhost:${port}/`;
    let closing: Promise<void> | null = null;
    return {
      port,
      url: ownUrl,
      devUrl,
      close: () => {
        closing ??= (async () => {
          context.faults.cancelWaits();
          await app.close();
          environments.close();
        })();
        return closing;
      },
    };
  } catch (error) {
    await app.close().catch(() => undefined);
    environments.close();
    throw error;
  }
}

/** The emulator of the options, else of the environment; a malformed one stops the start. */
function firebaseEmulatorOf(options: BookingServerOptions): FirebaseAuthEmulator | null {
  const raw =
    options.firebaseAuthEmulator === undefined
      ? firebaseAuthEmulatorFrom()
      : options.firebaseAuthEmulator;
  if (raw === null) return null;
  const host = emulatorHostOf(raw);
  if (host === null) throw new Error(`the Firebase Auth Emulator ${raw} is not HOST:PORT`);
  const projectId = options.firebaseProjectId ?? firebaseProjectIdFrom();
  if (!isFirebaseProjectId(projectId)) {
    throw new Error(`${projectId} is not a Firebase project id`);
  }
  return { host, projectId };
}

/**
 * Binds the wanted port, or a free one after a single retry, and answers the number the system
 * assigned.
 */
async function listen(app: FastifyInstance, host: string, port: number, warn: (l: string) => void) {
  try {
    await app.listen({ host, port });
  } catch (error) {
    // Only a taken, explicitly chosen port is retried; a permission error, or any failure with
    // port 0, goes to the caller.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || port === 0) throw error;
    warn(`port ${port} is taken; listening on a free port instead`);
    await app.listen({ host, port: 0 });
  }
  const address = app.server.address();
  // Node answers null for a server that is not listening and a string for a pipe; neither has a
  // port.
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  return address.port;
}

async function configure(
  app: FastifyInstance,
  context: ServerContext,
  site: StaticSite | null,
  appLinks: AppLinkSettings,
  warn: (line: string) => void,
): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin === undefined || LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Lang', 'AppVer', 'authorization', 'content-type', 'accept'],
    // A throttled sign-in says when to try again; an app on another origin must be able to read it.
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });

  // The client sends "content-type: application/json" on every request, also on a POST without
  // a body (sign-out): an empty body is no body, not an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    // Deep nesting parses, but whatever walks it afterwards (a check, JSON.stringify) may
    // overflow the stack.
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      return done(Object.assign(new Error('the body nests too deep'), { statusCode: 400 }));
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('the body is not JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(COMMON_HEADERS)) reply.header(name, value);
    // The static site names its own caching; everything else holds tokens or personal data.
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', NO_STORE);
    return payload;
  });

  const faultOf = new WeakMap<object, ActiveFault>();

  app.addHook('onRequest', async (request, reply) => {
    const { path, query } = requestTarget(request.url);
    if (!context.testMode || !isServicePath(path)) return;
    const env = environmentOfHost(request.headers.host);
    const fault = context.faults.take(env, request.method, path);
    if (!fault) return;
    faultOf.set(request, fault);
    if (fault.delayMs > 0) await context.faults.wait(fault.delayMs);
    switch (fault.kind) {
      case null:
        return;
      case 'drop':
        context.requestLog.add({
          time: new Date(context.clock.now()).toISOString(),
          method: request.method,
          path,
          query,
          env,
          status: null,
          hasAuthorization: request.headers.authorization !== undefined,
          contentType: request.headers['content-type'] ?? null,
          fault: 'drop',
        });
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'malformed':
        return reply
          .code(fault.status ?? 200)
          .header('content-type', 'application/json; charset=utf-8')
          .send(typeof fault.body === 'string' ? fault.body : MALFORMED_JSON);
      case 'html':
        return reply
          .code(fault.status ?? 200)
          .header('content-type', 'text/html; charset=utf-8')
          .send(typeof fault.body === 'string' ? fault.body : HTML_PAGE);
      case 'empty':
        return reply.code(fault.status ?? 200).send();
      case 'json':
        return reply
          .code(fault.status ?? 500)
          .header('content-type', 'application/json; charset=utf-8')
          .send(JSON.stringify(fault.body ?? refusal(MESSAGES.serverError)));
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    const { path, query } = requestTarget(request.url);
    if (!isServicePath(path)) return;
    context.requestLog.add({
      time: new Date(context.clock.now()).toISOString(),
      method: request.method,
      path,
      query,
      env: environmentOfHost(request.headers.host),
      status: reply.statusCode,
      hasAuthorization: request.headers.authorization !== undefined,
      contentType: request.headers['content-type'] ?? null,
      fault: faultOf.get(request)?.kind ?? null,
    });
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      // The message only: bodies may hold passwords.
      warn(`${request.method} ${requestTarget(request.url).path} failed: ${error.message}`);
      return reply.code(status).send(refusal(MESSAGES.serverError));
    }
    if (error.validation) {
      return reply
        .code(400)
        .send(refusal(...validationMessages(error.validation as unknown as SchemaProblem[])));
    }
    if (status === 413) return reply.code(413).send(refusal(MESSAGES.bodyTooLarge));
    return reply.code(status).send(refusal(MESSAGES.badRequest));
  });

  app.setNotFoundHandler(async (request, reply) => {
    const { path } = requestTarget(request.url);
    const servesSite =
      site !== null &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isServicePath(path) &&
      !isControlPath(path) &&
      environmentOfHost(request.headers.host) === 'production';
    if (servesSite && (await site.serve(path, reply))) return reply;
    return reply.code(404).send(refusal(MESSAGES.notFound));
  });

  registerMessageLanguage(app);
  registerUserRoutes(app, context);
  registerBookingRoutes(app, context);
  registerPaymentRoutes(app, context);
  registerCustomerRoutes(app, context);
  registerMediaRoutes(app, context);
  registerTranslateRoutes(app);
  // Outside the static site, which refuses every dot path: phones ask for these of any host.
  registerWellKnownRoutes(app, appLinks);
  if (context.testMode) registerControlRoutes(app, context);
  // Gated by itself: it also serves the development environment outside test mode.
  registerPaymentControlRoute(app, context);
}

/** Whether the JSON text opens more than `limit` arrays or objects inside one another. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // A backslash escapes the next character.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}
