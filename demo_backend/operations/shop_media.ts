import { defineSiteRoutes } from '../site_routes';
import { shopPicture } from '../fixtures/shop/pictures';
import { rasterPicture } from '../fixtures/shop/raster_pictures';

// The demo shops' pictures, drawn on request from their names: a WebP
// raster to a browser that takes one, else the drawing itself.
defineSiteRoutes((app, ctx) => {
  app.get('/media/shop/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const name = file.endsWith('.svg') ? file.slice(0, -4) : null;
    const svg = name === null ? null : shopPicture(name);
    if (svg === null) return reply.code(404).type('text/plain').send('');
    reply.header('Cache-Control', 'public, max-age=86400').header('Vary', 'Accept');
    if ((request.headers.accept ?? '').includes('image/webp')) {
      const webp = await rasterPicture(name!, ctx.log);
      if (webp) return reply.type('image/webp').send(webp);
    }
    return reply.type('image/svg+xml').send(svg);
  });
});
