/** Developer conveniences for end-to-end runs, registered only with DEV=1. Never on in production. */
import type { FastifyInstance } from 'fastify';
import type { Services } from './protocol';
import { defaultValidationOptions, getCompany, setValidationOptions } from './storage/companies';

export function registerDevRoutes(app: FastifyInstance, services: Services): void {
  const { sms } = services;
  // The SMS the dev provider has "sent".
  app.get<{ Querystring: { phone?: string } }>('/dev/outbox', async (request) => {
    const phone = request.query.phone;
    return phone ? sms.messagesTo(phone) : sms.outbox;
  });
  // End-to-end roads switch a company's sign-in options (known members only, their own types).
  app.post<{ Body: { companyId?: unknown; options?: Record<string, unknown> } }>(
    '/dev/validationOptions',
    async (request, reply) => {
      const companyId = String(request.body?.companyId ?? '');
      if (!(await getCompany(services.db, companyId)))
        return reply.code(404).send({ error: 'unknown company' });
      const changes: Record<string, unknown> = {};
      for (const [name, value] of Object.entries(request.body?.options ?? {})) {
        const known = (defaultValidationOptions as unknown as Record<string, unknown>)[name];
        if (known !== undefined && typeof known === typeof value) changes[name] = value;
      }
      await setValidationOptions(services.db, companyId, changes);
      return { ok: true };
    },
  );
}
