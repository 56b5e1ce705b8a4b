/*
 * Answers the app's version check from a single mode held in the demo state, and serves the
 * download that the answer links to. The link and the route share one path constant, so they stay
 * in step.
 */
import { defineOperations } from '../registry';
import { operationSchema } from '../request_schemas';
import { defineSiteRoutes } from '../site_routes';

/** What "checkVersion" answers; tests switch it through the state part "updateAlert". */
export interface UpdateAlertMode {
  mode: 'none' | 'optional' | 'forced';
}

export const UPDATE_TITLE = 'نسخه جدید منتشر شد';
export const UPDATE_CONTENT =
  '<p>نسخه‌ی <b>۳۷</b> برنامه با امکانات تازه آماده است.</p>' +
  '<ul><li>پخش روان‌تر ویدیوها</li><li>جستجوی سریع‌تر محصولات</li></ul>';

export const INSTALL_PATH = '/downloads/zelkora-37.apk';

defineOperations({
  pattern: 'UpdateAlert/checkVersion/:id',
  methods: ['GET', 'POST'],
  // It reads nothing of the request.
  schema: operationSchema(),
  handler: ({ state, origin }) => {
    // The mode starts as "none", which reports version 36. With "optional" the Android version
    // becomes 37 and `forceUpdate` stays false; "forced" gives 37 and true. The title, content and
    // link are sent in every mode.
    const { mode } = state.part<UpdateAlertMode>('updateAlert', () => ({ mode: 'none' }));
    const newer = mode !== 'none';
    return {
      json: {
        activeAndroid: true,
        activeIos: false,
        currentVersionAndroid: newer ? 37 : 36,
        currentVersionIos: 36,
        installLinkAndroid: origin + INSTALL_PATH,
        installLinkIos: '',
        forceUpdate: mode === 'forced',
        title: UPDATE_TITLE,
        content: UPDATE_CONTENT,
      },
    };
  },
});

// The install address of the newer version: a small stand-in package.
defineSiteRoutes((app) => {
  // The body opens with the zip signature an APK starts with, but plain text follows, so it can be
  // downloaded, not installed.
  app.get(INSTALL_PATH, async (_request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', 'attachment; filename="zelkora-37.apk"')
      .send(Buffer.from('PK\u0003\u0004 demo package of version 37\n')),
  );
});
