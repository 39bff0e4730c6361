/*
 * Serves the static information pages, choosing the content by the platform and page name in the
 * address and wrapping it in the common layout.
 */
import type { FastifyInstance } from 'fastify';
import { page } from '../html/page-layout.ts';
import { basePageServer, sendHtml } from '../html/page-server.ts';
import { infoPage } from './info-pages.ts';

type PageParams = { Params: { platform: string; name: string } };

/** The information pages server: one set of pages for each platform. */
export async function buildPagesServer(): Promise<FastifyInstance> {
  const app = basePageServer();
  app.get<PageParams>('/gibdd/:platform/static-pages/:name', async (request, reply) => {
    const { platform, name } = request.params;
    // An unknown platform and an unknown page name both end as undefined content, and so get the
    // same not-found reply.
    const content =
      platform === 'ios' || platform === 'android' ? infoPage(platform, name) : undefined;
    if (!content) return reply.callNotFound();
    return sendHtml(reply, page(content.title, `<h1>${content.title}</h1>${content.body}`));
  });
  return app;
}
