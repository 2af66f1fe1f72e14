import type { FastifyInstance } from 'fastify';

/** Lets a plugin's routes take HTML form posts, as flat records of texts. */
export function acceptForms(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16_384 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
}

export const formSchema = (fields: Record<string, { maxLength: number }>) => ({
  type: 'object',
  required: Object.keys(fields),
  properties: Object.fromEntries(
    Object.entries(fields).map(([name, { maxLength }]) => [name, { type: 'string', maxLength }]),
  ),
});
