import type { FastifyPluginAsync } from 'fastify';

import { bearerToken, type AppTokens } from '../bearer';
import type { Db } from '../db';
import type { AnswerHolds } from '../holds';
import { residentBySub } from '../store/residents';
import { allowEmptyJson } from './emptyJson';

/** Who a provider access token was issued to, or null when it is unknown, expired or not ours. */
export type VerifyProviderToken = (token: string) => Promise<{ sub: string } | null>;

/** Without a provider, no token is valid. */
export const refuseEveryToken: VerifyProviderToken = async () => null;

export interface ExchangeCounts {
  /** Application tokens issued, by resident id. */
  byResident: Record<string, number>;
  /** Valid provider tokens of people the backend does not know. */
  unknown: number;
  /** Missing, invalid or expired provider tokens. */
  refused: number;
}

/** Counts token exchanges in memory, so tests can see how often the app renews. */
export class ExchangeCounter {
  private counts: ExchangeCounts = { byResident: {}, unknown: 0, refused: 0 };

  issued(residentId: string): void {
    this.counts.byResident[residentId] = (this.counts.byResident[residentId] ?? 0) + 1;
  }

  unknown(): void {
    this.counts.unknown += 1;
  }

  refused(): void {
    this.counts.refused += 1;
  }

  snapshot(): ExchangeCounts {
    return { ...this.counts, byResident: { ...this.counts.byResident } };
  }

  reset(): void {
    this.counts = { byResident: {}, unknown: 0, refused: 0 };
  }
}

export interface SecurityOptions {
  db: Db;
  appTokens: AppTokens;
  exchanges: ExchangeCounter;
  verifyProviderToken: VerifyProviderToken;
  holds: AnswerHolds;
}

/**
 * The application-token exchange. The app reads the body whatever the status: a provider token
 * that is missing, invalid or expired gets 401 without `token`; a valid one of a person the
 * backend does not know gets 200 `{}`.
 */
export const securityRoutes: FastifyPluginAsync<SecurityOptions> = async (
  app,
  { db, appTokens, exchanges, verifyProviderToken, holds },
) => {
  // The app sends its JSON content type on this bodiless POST too.
  allowEmptyJson(app);

  app.post('/security/login', async (request, reply) => {
    await holds.exchange.pass();
    const token = bearerToken(request.headers.authorization);
    const provider = token ? await verifyProviderToken(token) : null;
    if (!provider) {
      exchanges.refused();
      request.log.warn(
        `token exchange: provider token ${token ? 'invalid or expired' : 'missing'}`,
      );
      return reply.code(401).header('www-authenticate', 'Bearer error="invalid_token"').send({
        message: 'The identity provider token is missing, invalid or expired',
        http_status_code: 401,
      });
    }
    const resident = residentBySub(db, provider.sub);
    if (!resident) {
      exchanges.unknown();
      request.log.info('token exchange: not a known resident');
      return {};
    }
    exchanges.issued(resident.id);
    const { token: appToken, expiresIn } = await appTokens.issue(resident);
    return { token: appToken, expires_in: expiresIn };
  });
};
