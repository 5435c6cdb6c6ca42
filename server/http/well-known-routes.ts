// The two files a web host serves so that the phones open its links in the app: Android's
// Digital Asset Links and Apple's app-site association. The only dot paths the server answers.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppLinkSettings } from '../settings';
import { MESSAGES, refusal } from './messages';

/** The link paths the app opens: activation links and bookings. */
export const APP_LINK_PATHS = ['/activationkey/*', '/booking/*'] as const;

/** Short: a changed certificate or team should reach the phones within the hour. */
const CACHE = 'public, max-age=3600';

export function assetLinksOf(settings: AppLinkSettings): unknown[] | null {
  const { androidPackage, androidCertFingerprints } = settings;
  if (androidPackage === null || androidCertFingerprints === null) return null;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackage,
        sha256_cert_fingerprints: androidCertFingerprints,
      },
    },
  ];
}

export function appSiteAssociationOf(settings: AppLinkSettings): Record<string, unknown> | null {
  const { appleTeamId, iosBundleId } = settings;
  if (appleTeamId === null || iosBundleId === null) return null;
  const appId = `${appleTeamId}.${iosBundleId}`;
  return {
    applinks: {
      // "appID" and "paths" for iOS before 13, "appIDs" and "components" after.
      apps: [],
      details: [
        {
          appID: appId,
          paths: [...APP_LINK_PATHS],
          appIDs: [appId],
          components: APP_LINK_PATHS.map((p) => ({ '/': p })),
        },
      ],
    },
  };
}

function sendFile(reply: FastifyReply, file: unknown) {
  if (file === null) return reply.code(404).send(refusal(MESSAGES.notFound));
  return (
    reply
      .code(200)
      .header('content-type', 'application/json')
      .header('cache-control', CACHE)
      // A Buffer, so that the type goes out as it stands here, without a charset added.
      .send(Buffer.from(JSON.stringify(file), 'utf8'))
  );
}

export function registerWellKnownRoutes(app: FastifyInstance, settings: AppLinkSettings): void {
  const assetLinks = assetLinksOf(settings);
  const association = appSiteAssociationOf(settings);
  app.get('/.well-known/assetlinks.json', async (_request, reply) => sendFile(reply, assetLinks));
  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    sendFile(reply, association),
  );
}
