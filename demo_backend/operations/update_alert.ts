import { defineOperations } from '../registry';

/** Switchable by tests through the state part "updateAlert". */
export interface UpdateAlertMode {
  mode: 'none' | 'optional' | 'forced';
}

defineOperations({
  pattern: 'UpdateAlert/checkVersion/:id',
  methods: ['GET', 'POST'],
  handler: ({ state }) => {
    const { mode } = state.part<UpdateAlertMode>('updateAlert', () => ({ mode: 'none' }));
    if (mode === 'none') {
      return { json: { status: true, msg: '', version: 36, forceUpdate: false } };
    }
    return {
      json: {
        status: true,
        msg: '',
        version: 37,
        forceUpdate: mode === 'forced',
        link: 'https://example.com/app.apk',
        description: '<p>نسخه‌ی جدید برنامه آماده است.</p>',
      },
    };
  },
});
