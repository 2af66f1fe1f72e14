import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type {
  AnnouncementDetailsRecord,
  AnnouncementListResponse,
  RuleDocument,
} from '../../src/features/announcements/types';
import type { StatusResponse } from '../../src/features/houses/types';
import { residentOf } from '../bearer';
import { ORIGIN_TOKEN } from '../notices';
import type { ApiContext } from '../apiContext';
import { announcementFor, announcementsFor, rulesOf } from '../store/announcements';
import { holdsHouseIn } from '../store/houses';
import { fileUrl, publicUrl } from './files';

/** Large enough that page 0 holds every announcement of the seeded residents' communities. */
const ANNOUNCEMENT_PAGE_SIZE = 20;

const id = { type: 'string', minLength: 1, maxLength: 40 } as const;

/** A file of the stack embedded in stored HTML, which gets its own signed link per answer. */
const EMBEDDED_FILE = new RegExp(
  `${ORIGIN_TOKEN.replace(/[{}]/g, '\\$&')}(/files/[^"'\\s<>?#]+)`,
  'g',
);

const listQuery = {
  type: 'object',
  properties: {
    // Empty for every community of the resident, as is leaving it out.
    propertyId: { type: 'string', maxLength: 40 },
    page: { type: 'string', pattern: '^[0-9]{1,4}$' },
  },
} as const;

const required = (name: string) =>
  ({ type: 'object', required: [name], properties: { [name]: id } }) as const;

const failed = (reply: FastifyReply, code: number, message: string) =>
  reply.code(code).send({ status: 'Failed', message } satisfies StatusResponse);

/**
 * What the administrations publish: announcements and community rules, of the communities where
 * the token's resident has a house only.
 */
export const announcementRoutes: FastifyPluginAsync<ApiContext> = async (
  app,
  { db, fileLinks },
) => {
  /**
   * Null when the community is the resident's; otherwise the failure already sent, the same for
   * another's community as for one that does not exist, so ids cannot be told apart.
   */
  const refuseCommunity = (request: FastifyRequest, reply: FastifyReply, propertyId: string) => {
    // One query: only a community that exists can hold the resident's house.
    if (!holdsHouseIn(db, residentOf(request).id, propertyId)) {
      return failed(reply, 404, 'There is no such community among your houses');
    }
    return null;
  };
  const link = (request: FastifyRequest, path: string) => fileUrl(request, fileLinks, path);

  app.get<{ Querystring: { propertyId?: string; page?: string } }>(
    '/global/user/announcement',
    { schema: { querystring: listQuery } },
    async (request, reply): Promise<AnnouncementListResponse> => {
      const propertyId = request.query.propertyId || null;
      if (propertyId !== null) {
        const refused = refuseCommunity(request, reply, propertyId);
        if (refused) return refused;
      }
      const found = announcementsFor(db, {
        residentId: residentOf(request).id,
        propertyId,
        page: Number(request.query.page ?? '0'),
        pageSize: ANNOUNCEMENT_PAGE_SIZE,
      });
      return {
        data: found.map((a) => ({
          announcementId: a.announcementId,
          propertyId: a.propertyId,
          propertyName: a.propertyName,
          announcementTitle: a.title,
          dateCreated: a.dateCreated,
        })),
      };
    },
  );

  app.get<{ Querystring: { announcementId: string } }>(
    '/global/announcement/detail',
    { schema: { querystring: required('announcementId') } },
    async (request, reply): Promise<AnnouncementDetailsRecord> => {
      const found = announcementFor(db, residentOf(request).id, request.query.announcementId);
      // Another community's announcement is as unknown as one never posted.
      if (!found) return failed(reply, 404, 'There is no such announcement for your houses');
      const url = (path: string | null) => (path ? link(request, path) : '');
      return {
        propertyName: found.propertyName,
        announcementTitle: found.title,
        dateCreated: found.dateCreated,
        announcementContent: found.content
          .replace(EMBEDDED_FILE, (_match, path: string) =>
            link(request, path).replaceAll('&', '&amp;'),
          )
          .replaceAll(ORIGIN_TOKEN, publicUrl(request, '')),
        imageUrl: url(found.imagePath),
        attachmentName: found.attachmentName ?? '',
        attachmentUrl: url(found.attachmentPath),
      };
    },
  );

  app.get<{ Querystring: { propertyId: string } }>(
    '/profiling/community/rule',
    { schema: { querystring: required('propertyId') } },
    async (request, reply): Promise<RuleDocument[]> => {
      const { propertyId } = request.query;
      const refused = refuseCommunity(request, reply, propertyId);
      if (refused) return refused;
      return rulesOf(db, propertyId).map((rule) => ({
        title: rule.title,
        fileUrl: link(request, rule.path),
        fileName: rule.fileName,
        dateCreated: rule.dateCreated,
      }));
    },
  );
};
