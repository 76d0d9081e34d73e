/**
 * The association files that let the company's phone apps open its https links: Android checks
 * assetlinks.json before it trusts an `autoVerify` filter, iOS fetches apple-app-site-association
 * for `applinks:` domains. Both must come without a redirect and as JSON.
 */
import type { FastifyInstance } from 'fastify';
import type { AppLinks } from './config';

export function registerAppLinks(app: FastifyInstance, links: AppLinks): void {
  const { android, ios } = links;
  if (android) {
    const statements = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: android.packageName,
          sha256_cert_fingerprints: [android.certSha256],
        },
      },
    ];
    app.get('/.well-known/assetlinks.json', (_request, reply) =>
      reply.type('application/json').send(statements),
    );
  }
  if (ios) {
    // Every path is a screen of the app, as the Android filter claims the whole host too.
    const association = { applinks: { details: [{ appIDs: [ios.appId], components: [{ '/': '*' }] }] } };
    app.get('/.well-known/apple-app-site-association', (_request, reply) =>
      reply.type('application/json').send(association),
    );
  }
}
