// Opens a route as a page of the app would and keeps the value the opened
// page settles with (a form page hands its result text back this way).
import { ZelRouter } from '@/core/router/zel_router';
import { rootNavigator } from '@/toolkit/navigator';
import { installProbe } from './install_probe';

const settled: unknown[] = [];

installProbe('settledLink', {
  open: (route: string) => {
    void Promise.resolve(ZelRouter.link('', rootNavigator(), undefined, route)).then((value) =>
      settled.push(value ?? null),
    );
  },
  settled: () => [...settled],
});
