import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { InteractionDetails, Provider } from 'oidc-provider';

import type { Db } from '../db';
import { signIn } from './accounts';
import { acceptForms, formSchema } from './forms';
import { loginPage, messagePage } from './pages';

interface InteractionOptions {
  provider: Provider;
  db: Db;
}

type UidRequest = FastifyRequest<{ Params: { uid: string } }>;

/** The sign-in page, and consent given on the resident's behalf: the app is the only client. */
export const interactionRoutes: FastifyPluginAsync<InteractionOptions> = async (
  app,
  { provider, db },
) => {
  acceptForms(app);

  app.get<{ Params: { uid: string } }>('/interaction/:uid', async (request, reply) => {
    const details = await currentInteraction(provider, request, reply);
    if (!details) return reply;
    switch (details.prompt.name) {
      case 'login':
        return reply.type('text/html').send(loginPage(details.uid));
      case 'consent':
        return reply.redirect(await grantConsent(provider, details, request, reply), 303);
      default:
        return reply
          .code(400)
          .type('text/html')
          .send(messagePage('Sign-in problem', 'This sign-in step is not supported here.'));
    }
  });

  app.post<{ Params: { uid: string }; Body: { login: string; password: string } }>(
    '/interaction/:uid/login',
    { schema: { body: formSchema({ login: { maxLength: 200 }, password: { maxLength: 200 } }) } },
    async (request, reply) => {
      const details = await currentInteraction(provider, request, reply);
      if (!details) return reply;
      if (details.prompt.name !== 'login') {
        return reply
          .code(400)
          .type('text/html')
          .send(messagePage('Sign-in problem', 'This sign-in has already passed this step.'));
      }
      const account = signIn(db, request.body.login, request.body.password);
      if (!account) {
        request.log.info('sign-in refused: wrong login or password');
        return reply
          .code(401)
          .type('text/html')
          .send(
            loginPage(details.uid, {
              login: request.body.login,
              error: 'Wrong login or password.',
            }),
          );
      }
      const resumeAt = await provider.interactionResult(
        request.raw,
        reply.raw,
        { login: { accountId: account.sub } },
        { mergeWithLastSubmission: false },
      );
      return reply.redirect(resumeAt, 303);
    },
  );
};

/** The interaction the browser's cookie names, if it is the one in the address. */
async function currentInteraction(
  provider: Provider,
  request: UidRequest,
  reply: FastifyReply,
): Promise<InteractionDetails | null> {
  let details: InteractionDetails | null = null;
  try {
    details = await provider.interactionDetails(request.raw, reply.raw);
  } catch (error) {
    if (!(error instanceof Error && error.name === 'SessionNotFound')) throw error;
  }
  if (details && details.uid === request.params.uid) return details;
  await reply
    .code(400)
    .type('text/html')
    .send(
      messagePage(
        'Sign-in expired',
        'This sign-in has expired or was already used. Start again from the app.',
      ),
    );
  return null;
}

/** Grants whatever the authorization request asks for that the resident has not granted yet. */
async function grantConsent(
  provider: Provider,
  details: InteractionDetails,
  request: UidRequest,
  reply: FastifyReply,
): Promise<string> {
  const { missingOIDCScope, missingOIDCClaims, missingResourceScopes } = details.prompt.details;
  // Consent comes after sign-in, so the interaction always has a session by now.
  const accountId = details.session?.accountId;
  if (!accountId) throw new Error('consent asked before sign-in');
  const grant =
    (details.grantId ? await provider.Grant.find(details.grantId) : undefined) ??
    new provider.Grant({ accountId, clientId: String(details.params.client_id) });
  if (missingOIDCScope) grant.addOIDCScope(missingOIDCScope.join(' '));
  if (missingOIDCClaims) grant.addOIDCClaims(missingOIDCClaims);
  for (const [indicator, scopes] of Object.entries(missingResourceScopes ?? {})) {
    grant.addResourceScope(indicator, scopes.join(' '));
  }
  const grantId = await grant.save();
  return provider.interactionResult(request.raw, reply.raw, { consent: { grantId } });
}
