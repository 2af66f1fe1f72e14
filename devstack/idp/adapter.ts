import { defineStoreArea, type Db } from '../db';

/**
 * The identity provider's sessions, grants, codes and tokens. Kept across resets, so apps stay
 * signed in while a test or a developer puts the data back to the seed.
 */
export const idpStoreArea = defineStoreArea({
  name: 'idp_store',
  tables: [],
  schema: `
    CREATE TABLE IF NOT EXISTS idp_store (
      model TEXT NOT NULL,
      id TEXT NOT NULL,
      payload TEXT NOT NULL,
      expires_at INTEGER,
      grant_id TEXT,
      uid TEXT,
      user_code TEXT,
      PRIMARY KEY (model, id)
    );
    CREATE INDEX IF NOT EXISTS idp_store_grant ON idp_store (grant_id);
    CREATE INDEX IF NOT EXISTS idp_store_uid ON idp_store (model, uid);
    CREATE INDEX IF NOT EXISTS idp_store_expiry ON idp_store (expires_at)`,
  seed() {},
});

/** Models whose rows go when their grant is revoked (a reused refresh token, for one). */
const GRANTABLE = new Set([
  'AccessToken',
  'AuthorizationCode',
  'RefreshToken',
  'DeviceCode',
  'BackchannelAuthenticationRequest',
  'PreAuthorizedCode',
]);

type Payload = Record<string, unknown>;

/** oidc-provider's storage contract over SQLite, one instance per model name. */
export class SqliteAdapter {
  constructor(
    private readonly db: Db,
    private readonly model: string,
  ) {}

  async upsert(id: string, payload: Payload, expiresIn?: number): Promise<void> {
    const now = Date.now();
    this.db.prepare('DELETE FROM idp_store WHERE expires_at <= ?').run(now);
    this.db
      .prepare(
        `INSERT OR REPLACE INTO idp_store (model, id, payload, expires_at, grant_id, uid, user_code)
          VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        this.model,
        id,
        JSON.stringify(payload),
        typeof expiresIn === 'number' ? now + expiresIn * 1000 : null,
        GRANTABLE.has(this.model) ? textOrNull(payload.grantId) : null,
        textOrNull(payload.uid),
        textOrNull(payload.userCode),
      );
  }

  async find(id: string): Promise<Payload | undefined> {
    return this.findWhere('id = ?', id);
  }

  async findByUid(uid: string): Promise<Payload | undefined> {
    return this.findWhere('uid = ?', uid);
  }

  async findByUserCode(userCode: string): Promise<Payload | undefined> {
    return this.findWhere('user_code = ?', userCode);
  }

  async consume(id: string): Promise<void> {
    this.db
      .prepare(
        "UPDATE idp_store SET payload = json_set(payload, '$.consumed', ?) WHERE model = ? AND id = ?",
      )
      .run(Math.floor(Date.now() / 1000), this.model, id);
  }

  async destroy(id: string): Promise<void> {
    this.db.prepare('DELETE FROM idp_store WHERE model = ? AND id = ?').run(this.model, id);
  }

  async revokeByGrantId(grantId: string): Promise<void> {
    this.db.prepare('DELETE FROM idp_store WHERE grant_id = ?').run(grantId);
  }

  // `condition` is one of the fixed texts above, never a caller's value.
  private findWhere(condition: string, value: string): Payload | undefined {
    const row = this.db
      .prepare<[string, string, number], { payload: string }>(
        `SELECT payload FROM idp_store
          WHERE model = ? AND ${condition} AND (expires_at IS NULL OR expires_at > ?)`,
      )
      .get(this.model, value, Date.now());
    return row ? (JSON.parse(row.payload) as Payload) : undefined;
  }
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
