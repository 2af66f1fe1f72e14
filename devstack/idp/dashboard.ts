import { createHmac } from 'node:crypto';

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Provider } from 'oidc-provider';

import type { Db } from '../db';
import { sameSignature } from '../signatures';
import { accountBySub, setDisplayName, type Account } from './accounts';
import { acceptForms, formSchema } from './forms';
import { dashboardPage, messagePage } from './pages';

interface DashboardOptions {
  provider: Provider;
  db: Db;
  /** Key of the form tokens that tie a profile change to the signed-in session. */
  formKey: string;
}

interface Query {
  source?: string;
  saved?: string;
}

const MAX_NAME_LENGTH = 80;
// Any script's letters; no control or invisible formatting characters.
const NAME = /^[^\p{C}]+$/u;

const querySchema = {
  type: 'object',
  properties: { source: { type: 'string', maxLength: 2000 }, saved: { type: 'string' } },
} as const;

/**
 * The profile dashboard the app opens at the issuer address ("?source=havenry" from iOS and the
 * web, an Android intent from Android): shows the signed-in resident and changes their name.
 */
export const dashboardRoutes: FastifyPluginAsync<DashboardOptions> = async (
  app,
  { provider, db, formKey },
) => {
  acceptForms(app);

  const formToken = (sessionUid: string) =>
    createHmac('sha256', formKey).update(`profile:${sessionUid}`).digest();

  const signedIn = async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<{ account: Account; sessionUid: string } | null> => {
    const session = await provider.Session.get(provider.createContext(request.raw, reply.raw));
    const account = session.accountId ? accountBySub(db, session.accountId) : null;
    return account ? { account, sessionUid: session.uid } : null;
  };

  const notSignedIn = (reply: FastifyReply) =>
    reply
      .code(401)
      .type('text/html')
      .send(
        messagePage(
          'Not signed in',
          'Sign in from the havenry app first, then open your profile from there.',
        ),
      );

  app.get<{ Querystring: Query }>(
    '/',
    { schema: { querystring: querySchema } },
    async (request, reply) => {
      const current = await signedIn(request, reply);
      if (!current) return notSignedIn(reply);
      return reply.type('text/html').send(
        dashboardPage({
          account: current.account,
          action: ownAddress(request.query.source),
          csrfToken: formToken(current.sessionUid).toString('base64url'),
          saved: request.query.saved === '1',
        }),
      );
    },
  );

  app.post<{ Querystring: Query; Body: { name: string; csrf: string } }>(
    '/',
    {
      schema: {
        querystring: querySchema,
        body: formSchema({ name: { maxLength: 400 }, csrf: { maxLength: 100 } }),
      },
    },
    async (request, reply) => {
      const current = await signedIn(request, reply);
      if (!current) return notSignedIn(reply);
      const expected = formToken(current.sessionUid);
      if (!sameSignature(request.body.csrf, expected)) {
        request.log.warn('profile change refused: missing or wrong form token');
        return reply
          .code(403)
          .type('text/html')
          .send(messagePage('Not saved', 'This form has expired. Open your profile again.'));
      }
      const name = request.body.name.trim().replace(/\s+/g, ' ');
      if (name.length === 0 || name.length > MAX_NAME_LENGTH || !NAME.test(name)) {
        return reply
          .code(400)
          .type('text/html')
          .send(
            dashboardPage({
              account: current.account,
              action: ownAddress(request.query.source),
              csrfToken: expected.toString('base64url'),
              error: `Enter a name of 1 to ${MAX_NAME_LENGTH} characters.`,
            }),
          );
      }
      setDisplayName(db, current.account.sub, name);
      request.log.info('display name changed');
      return reply.redirect(ownAddress(request.query.source, true), 303);
    },
  );
};

/** This page's address with the app's source kept; never an address taken from the request. */
function ownAddress(source: string | undefined, saved = false): string {
  const query = new URLSearchParams();
  if (source !== undefined) query.set('source', source);
  if (saved) query.set('saved', '1');
  const text = query.toString();
  return text ? `/?${text}` : '/';
}
