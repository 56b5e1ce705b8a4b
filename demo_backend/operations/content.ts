import '../../src/config/whole_instances';
import { instanceByKey } from '../../src/config';
import { defineSiteRoutes } from '../site_routes';

// The content page's introduction video lies on the back end's host; the demo
// serves its own demo clip at that address.
defineSiteRoutes((app) => {
  const path = instanceByKey('content')?.settings.videoPath;
  if (typeof path !== 'string') return;
  app.get(path, async (_request, reply) => reply.redirect('/media/video/clip.mp4'));
});
