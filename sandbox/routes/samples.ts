import type { FastifyInstance } from 'fastify';
import { renderRulingPdf } from '../samples/ruling-pdf.ts';
import { renderRulingPhoto } from '../samples/ruling-photo.ts';

/**
 * A demo ruling to read with the app's file button, as the PDF that comes by e-mail and as a
 * photo of the printed sheet. Both are drawn once, at the first request.
 */
export function sampleRoutes(app: FastifyInstance): void {
  let pdf: Promise<Buffer> | undefined;
  let photo: Buffer | undefined;
  app.get('/samples/ruling.pdf', async (_request, reply) => {
    pdf ??= renderRulingPdf();
    return reply
      .type('application/pdf')
      .header('content-disposition', 'inline; filename="ruling.pdf"')
      .send(await pdf);
  });
  app.get('/samples/ruling-photo.png', async (_request, reply) => {
    photo ??= renderRulingPhoto();
    return reply.type('image/png').send(photo);
  });
}
