// The local Velloro booking server: a development and test peer of the REST API.
//
//   node --import tsx server/main.ts [--port N] [--host H] [--data DIR | --memory]
//                                    [--test-mode] [--static DIR]
//                                    [--firebase-auth-emulator HOST:PORT]
//
//   --port N      port to listen on; 0 or absent: PORT from the environment, else a free port.
//                 A taken port falls back to a free one.
//   --host H      address to listen on (VELLORO_HOST, default 127.0.0.1).
//   --data DIR    keep prod.sqlite and dev.sqlite in DIR, created and seeded when absent
//                 (VELLORO_DATA_DIR).
//   --memory      in-memory databases, seeded at each start (the default without --data).
//   --test-mode   fault injection and the /__control/ endpoints (VELLORO_TEST_MODE=1).
//   --static DIR  serve a built single-page web app from DIR at the production host
//                 (VELLORO_STATIC_DIR).
//   --firebase-auth-emulator HOST:PORT
//                 check each Google sign-in's Firebase ID token through this Firebase Auth
//                 Emulator (VELLORO_FIREBASE_AUTH_EMULATOR, else FIREBASE_AUTH_EMULATOR_HOST), for
//                 the project VELLORO_FIREBASE_PROJECT_ID (default demo-velloro). Without it,
//                 Google sign-in data are trusted unchecked in test mode or with
//                 VELLORO_TRUST_GOOGLE_CLAIMS, and refused otherwise.
//
// Production answers at http://127.0.0.1:PORT/, development at http://dev.localhost:PORT/
// (any host that starts with "dev."). Other settings: VELLORO_DEMO_PASSWORD (password of the
// seeded accounts, default velloro-demo), VELLORO_TOKEN_TTL_SECONDS (default 86400),
// VELLORO_TRUST_GOOGLE_CLAIMS (accept Google sign-in data unchecked; on in test mode),
// VELLORO_ANDROID_PACKAGE, VELLORO_ANDROID_CERT_SHA256, VELLORO_IOS_BUNDLE_ID and
// VELLORO_APPLE_TEAM_ID (the verified app-link files under /.well-known/),
// VELLORO_PUBLIC_ORIGIN and VELLORO_DEV_PUBLIC_ORIGIN (base of links and pictures),
// VELLORO_CODE_TTL_SECONDS (activation and reset codes, default 72 hours), and the throttles'
// VELLORO_MAX_FAILURES_PER_ACCOUNT (5), VELLORO_MAX_FAILURES_PER_ADDRESS (50),
// VELLORO_MAX_MAILS_PER_RECIPIENT (3), VELLORO_MAX_MAILS_PER_ADDRESS (10) and
// VELLORO_THROTTLE_WINDOW_SECONDS (900).
//
// Mails are not sent: each is printed on standard output, link included.
//
// When it listens it prints one line, `BOOKING_SERVER_LISTENING port=<port>`, on standard output.
import { parseArgs } from 'node:util';

import { startBookingServer } from './app';
import { deliverMailTo, printedMail } from './http/mail-outbox';

const USAGE =
  'usage: node --import tsx server/main.ts [--port N] [--host H] [--data DIR | --memory] ' +
  '[--test-mode] [--static DIR] [--firebase-auth-emulator HOST:PORT]';

function envFlag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes'].includes(value.trim().toLowerCase());
}

function portFrom(flag: string | undefined, env: string | undefined): number {
  for (const raw of [flag, env]) {
    if (raw === undefined || raw.trim() === '') continue;
    const port = Number(raw);
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${raw}`);
    if (port !== 0) return port;
  }
  return 0;
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        data: { type: 'string' },
        memory: { type: 'boolean' },
        'test-mode': { type: 'boolean' },
        static: { type: 'string' },
        'firebase-auth-emulator': { type: 'string' },
        help: { type: 'boolean' },
      },
      strict: true,
    }));
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n${USAGE}\n`);
    process.exit(2);
  }
  if (values.help) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  if (values.memory && values.data !== undefined) {
    process.stderr.write(`--data and --memory exclude each other\n${USAGE}\n`);
    process.exit(2);
  }
  let port: number;
  try {
    port = portFrom(values.port, process.env.PORT);
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n${USAGE}\n`);
    process.exit(2);
  }
  const env = process.env;
  // No mail leaves this machine: a mail, link included, is printed for whoever runs the server
  // (the test harness reads standard output only for the line below).
  deliverMailTo((mail) => process.stdout.write(printedMail(mail)));
  const server = await startBookingServer({
    port,
    host: values.host ?? env.VELLORO_HOST ?? '127.0.0.1',
    dataDir: values.memory ? null : (values.data ?? env.VELLORO_DATA_DIR ?? null),
    testMode: values['test-mode'] ?? envFlag(env.VELLORO_TEST_MODE),
    staticDir: values.static ?? env.VELLORO_STATIC_DIR ?? null,
    // Absent: the environment's setting, read by the server.
    firebaseAuthEmulator: values['firebase-auth-emulator'],
  });
  process.stdout.write(`BOOKING_SERVER_LISTENING port=${server.port}\n`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`stopping failed: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `the booking server did not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
