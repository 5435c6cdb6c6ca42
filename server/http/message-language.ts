import type { FastifyInstance, FastifyRequest } from 'fastify';

import { inLanguage, type MessageLanguage } from './messages';

/** The "Lang" header as the client sends it ("it", "en"); Italian when absent or unknown. */
export function languageOf(request: FastifyRequest): MessageLanguage {
  const header = request.headers.lang;
  const value = (Array.isArray(header) ? header[0] : header)?.trim().toLowerCase() ?? '';
  return value === 'en' || value.startsWith('en-') ? 'en' : 'it';
}

/**
 * Puts the "messages" and "message" of every JSON answer into the request's language, in one
 * place, so that routes keep answering with the texts of MESSAGES.
 */
export function registerMessageLanguage(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, _reply, payload: unknown) => {
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return payload;
    const language = languageOf(request);
    if (language === 'it') return payload;
    const body = payload as Record<string, unknown>;
    const hasMessages = Array.isArray(body.messages);
    if (!hasMessages && typeof body.message !== 'string') return payload;
    const translated: Record<string, unknown> = { ...body };
    if (hasMessages) {
      translated.messages = (body.messages as unknown[]).map((m) =>
        typeof m === 'string' ? inLanguage(m, language) : m,
      );
    }
    if (typeof body.message === 'string') translated.message = inLanguage(body.message, language);
    return translated;
  });
}
