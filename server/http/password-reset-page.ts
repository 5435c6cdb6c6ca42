// The page a reset mail's link opens: a form that sets a new password with the link's code. The
// app has no screen for it, as the service's own site has the page.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { inLanguage, MESSAGES, tooManyAttempts, type MessageLanguage } from './messages';
import { MIN_PASSWORD_LENGTH, USER_TEXT_LIMITS } from './user-schemas';

export type ResetOutcome =
  | { kind: 'changed' }
  | { kind: 'short' }
  | { kind: 'invalid' }
  | { kind: 'throttled'; waitMs: number };

/** Sets the password of the code's account, once; the code is null when the link is malformed. */
export type PasswordResetter = (
  request: FastifyRequest,
  code: string | null,
  password: string,
) => Promise<ResetOutcome>;

const TEXTS: Record<MessageLanguage, { title: string; label: string; save: string }> = {
  it: {
    title: 'Nuova password',
    label: `Nuova password (almeno ${MIN_PASSWORD_LENGTH} caratteri)`,
    save: 'Salva la password',
  },
  en: {
    title: 'New password',
    label: `New password (at least ${MIN_PASSWORD_LENGTH} characters)`,
    save: 'Save the password',
  },
};

// Our codes are hex; anything else is refused before it could reach the page's HTML.
const CODE = /^[0-9A-Za-z-]{1,128}$/;

// The page runs no script and loads nothing; it may only post its form to itself.
const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; " +
  "frame-ancestors 'none'; base-uri 'none'";

const STYLE =
  'body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#1c1b1f;background:#fff}' +
  'main{max-width:420px;margin:0 auto}label{display:block;margin:16px 0 8px}' +
  'input{box-sizing:border-box;width:100%;min-height:48px;font-size:16px;padding:8px}' +
  'button{margin-top:16px;min-height:48px;min-width:44px;padding:0 20px;font-size:16px;' +
  'color:#fff;background:#6b3fa0;border:0;border-radius:24px}[role=alert]{color:#b3261e}';

/** A browser's page: Italian for an Italian browser, English for any other, as the app does. */
function pageLanguage(request: FastifyRequest): MessageLanguage {
  const first = request.headers['accept-language']?.split(',')[0]?.trim().toLowerCase() ?? 'it';
  return first === '' || first === 'it' || first.startsWith('it-') ? 'it' : 'en';
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface Notice {
  text: string;
  /** An error is announced at once; a success is read in turn. */
  error: boolean;
}

function page(language: MessageLanguage, notice: Notice | null, withForm: boolean): string {
  const texts = TEXTS[language];
  const form = withForm
    ? '<form method="post">' +
      `<label for="password">${escapeHtml(texts.label)}</label>` +
      '<input id="password" name="password" type="password" autocomplete="new-password" ' +
      `minlength="${MIN_PASSWORD_LENGTH}" maxlength="${USER_TEXT_LIMITS.password}" required>` +
      `<button type="submit">${escapeHtml(texts.save)}</button></form>`
    : '';
  const shown =
    notice === null
      ? ''
      : `<p role="${notice.error ? 'alert' : 'status'}">${escapeHtml(notice.text)}</p>`;
  return (
    `<!DOCTYPE html><html lang="${language}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(texts.title)} · Velloro</title><style>${STYLE}</style></head>` +
    `<body><main><h1>${escapeHtml(texts.title)}</h1>${shown}${form}</main></body></html>`
  );
}

function send(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', PAGE_POLICY)
    .header('cache-control', 'no-store')
    .send(html);
}

/** GET and POST `/<path><code>`; the form's body is read only inside this plugin. */
export function registerPasswordResetPage(
  app: FastifyInstance,
  path: string,
  reset: PasswordResetter,
): void {
  const route = `/${path}:code`;
  const params = {
    type: 'object',
    properties: { code: { type: 'string', maxLength: USER_TEXT_LIMITS.code } },
  };
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4 * 1024 },
      (_request, body, done) => {
        const text = typeof body === 'string' ? body : body.toString('utf8');
        done(null, Object.fromEntries(new URLSearchParams(text)));
      },
    );

    scope.get(route, { schema: { params } }, async (request, reply) => {
      const language = pageLanguage(request);
      const { code } = request.params as { code: string };
      if (!CODE.test(code)) {
        const text = inLanguage(MESSAGES.resetCodeInvalid, language);
        return send(reply, 400, page(language, { text, error: true }, false));
      }
      return send(reply, 200, page(language, null, true));
    });

    scope.post(
      route,
      {
        schema: {
          params,
          body: {
            type: 'object',
            properties: {
              password: { type: 'string', maxLength: USER_TEXT_LIMITS.password },
            },
          },
        },
      },
      async (request, reply) => {
        const language = pageLanguage(request);
        const { code } = request.params as { code: string };
        const { password } = request.body as { password?: string };
        const outcome = await reset(request, CODE.test(code) ? code : null, password ?? '');
        const error = (text: string) => ({ text: inLanguage(text, language), error: true });
        switch (outcome.kind) {
          case 'changed': {
            const text = inLanguage(MESSAGES.passwordChanged, language);
            return send(reply, 200, page(language, { text, error: false }, false));
          }
          case 'short':
            return send(reply, 400, page(language, error(MESSAGES.passwordTooShort), true));
          case 'invalid':
            return send(reply, 400, page(language, error(MESSAGES.resetCodeInvalid), false));
          case 'throttled':
            reply.header('retry-after', String(Math.max(1, Math.ceil(outcome.waitMs / 1000))));
            return send(reply, 429, page(language, error(tooManyAttempts(outcome.waitMs)), true));
        }
      },
    );
  });
}
