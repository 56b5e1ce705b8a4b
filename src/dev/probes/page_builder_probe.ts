import { ZelRouter } from '@/core/router/zel_router';
import { platform } from '@/platform';
import { installProbe } from './install_probe';

// Every link with the base it was handed, so tests see that page-builder taps carry their base.
const calls: { thisPath: string; route: string }[] = [];
const link = ZelRouter.link.bind(ZelRouter);
ZelRouter.link = (thisPath, context, design, route, options) => {
  calls.push({ thisPath, route });
  return link(thisPath, context, design, route, options);
};

// Addresses handed to the URL launcher once capturing is on; they are kept, never opened.
const launched: string[] = [];
let capturing = false;

installProbe('pageBuilder', {
  linkCalls: () => [...calls],
  wakeLock: () => platform().wakeLock.enabled,
  captureLaunches: () => {
    if (capturing) return;
    capturing = true;
    platform().urlLauncher.launch = (url) => {
      launched.push(url);
      return Promise.resolve(true);
    };
  },
  launched: () => [...launched],
});
