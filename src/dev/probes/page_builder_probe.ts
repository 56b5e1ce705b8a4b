import { ZelRouter } from '@/core/router/zel_router';
import { installProbe } from './install_probe';

// Every link with the base it was handed, so tests see that page-builder taps carry their base.
const calls: { thisPath: string; route: string }[] = [];
const link = ZelRouter.link.bind(ZelRouter);
ZelRouter.link = (thisPath, context, design, route, options) => {
  calls.push({ thisPath, route });
  return link(thisPath, context, design, route, options);
};

installProbe('pageBuilder', {
  linkCalls: () => [...calls],
});
