// The parts of oidc-provider (which ships no type declarations) that the local stack uses.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  export interface Cookies {
    get(name: string, options?: object): string | undefined;
  }

  /** The Koa context of a request, as far as the stack reads it. */
  export interface KoaContext {
    req: IncomingMessage;
    res: ServerResponse;
    secure: boolean;
    cookies: Cookies;
    oidc?: { route?: string; client?: Client };
  }

  export interface Client {
    clientId: string;
  }

  export interface InteractionDetails {
    uid: string;
    grantId?: string;
    params: Record<string, unknown> & { client_id?: string };
    session?: { accountId: string; uid: string };
    prompt: {
      name: 'login' | 'consent' | string;
      reasons: string[];
      details: {
        missingOIDCScope?: string[];
        missingOIDCClaims?: string[];
        missingResourceScopes?: Record<string, string[]>;
      };
    };
  }

  export interface Grant {
    addOIDCScope(scope: string): void;
    addOIDCClaims(claims: string[]): void;
    addResourceScope(indicator: string, scope: string): void;
    save(): Promise<string>;
  }

  export interface GrantStatic {
    new (properties: { accountId: string; clientId: string }): Grant;
    find(id: string): Promise<Grant | undefined>;
  }

  export interface AccessToken {
    accountId: string;
    clientId: string;
    isExpired: boolean;
    scopes: Set<string>;
  }

  export interface Session {
    uid: string;
    accountId?: string;
  }

  export interface Account {
    accountId: string;
    claims(use: string, scope: string): Promise<Record<string, unknown>>;
  }

  export type InteractionResult =
    | { login: { accountId: string } }
    | { consent: { grantId: string } }
    | { error: string; error_description?: string };

  export type Configuration = Record<string, unknown>;

  export class Provider {
    constructor(issuer: string, configuration: Configuration);
    readonly issuer: string;
    readonly Grant: GrantStatic;
    readonly AccessToken: { find(value: string): Promise<AccessToken | undefined> };
    readonly Session: { get(ctx: KoaContext): Promise<Session> };
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    createContext(req: IncomingMessage, res: ServerResponse): KoaContext;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    /** Stores the result and gives the address to resume the authorization at. */
    interactionResult(
      req: IncomingMessage,
      res: ServerResponse,
      result: InteractionResult,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<string>;
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: InteractionResult,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    on(event: string, listener: (ctx: KoaContext, error: Error) => void): this;
  }

  export default Provider;
}
