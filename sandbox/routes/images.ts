/*
 * Serves SVG pictures by name, answering 404 to a name that fails the check before any drawing is
 * done, and letting caches keep a picture for one day (86400 seconds).
 */
import type { FastifyInstance } from 'fastify';
import { isPhotoName, photoSvg } from '../images/photos.ts';
import { sendError } from '../http/errors.ts';

export function imageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    const { name } = request.params;
    if (!isPhotoName(name)) return sendError(reply, 404, 'Изображение не найдено');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(photoSvg(name));
  });
}
