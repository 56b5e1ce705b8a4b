import { defineSiteRoutes } from '../site_routes';
import { shopPicture } from '../fixtures/shop/pictures';

// The demo shops' pictures, drawn on request from their names.
defineSiteRoutes((app) => {
  app.get('/media/shop/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const svg = file.endsWith('.svg') ? shopPicture(file.slice(0, -4)) : null;
    if (svg === null) return reply.code(404).type('text/plain').send('');
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg);
  });
});
