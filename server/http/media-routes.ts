/*
 * Answers requests for an avatar with an SVG drawn on the spot: a disc whose colour follows the
 * account's id, with the initials of its name on top. The account is looked up in the environment
 * of the request's host, and nothing is stored between requests.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './server-context';

const COLOURS = ['#2e7d32', '#6a1b9a', '#1565c0', '#ef6c00', '#00838f', '#ad1457'];

function initials(name: string): string {
  const letters = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '');
  // Only letters stay, so no character of a name can act as markup in the SVG: "3 Archi" gives
  // "A", and "42" gives "?".
  return letters.join('').replace(/[^\p{L}]/gu, '') || '?';
}

/** Profile pictures of the seeded accounts: generated, so nothing outside loopback is needed. */
export function registerMediaRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get<{ Params: { file: string } }>('/media/avatars/:file', async (request, reply) => {
    const match = /^(\d{1,9})\.svg$/.exec(request.params.file);
    const user = match
      ? context.environments.forHost(request.headers.host).users.findById(Number(match[1]))
      : undefined;
    if (!user) return reply.code(404).send({ success: false, messages: [] });
    // The remainder is an index into the six colours: id 8 gives 2, "#1565c0".
    const colour = COLOURS[user.id % COLOURS.length];
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
      `<rect width="128" height="128" rx="64" fill="${colour}"/>` +
      '<text x="64" y="64" dy=".35em" text-anchor="middle" font-family="sans-serif" ' +
      `font-size="52" fill="#fff">${initials(user.name)}</text></svg>`;
    return reply.header('content-type', 'image/svg+xml').send(svg);
  });
}
