import { defineOperations } from '../registry';
import { ID, KEY, object, operationSchema } from '../request_schemas';
import { accountBySession, loginInfo } from './login_register';

function textField(body: unknown, key: string): string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The start-up session check: "success" with the user's current block when
 * the stored session is still the user's current one (the fixture users
 * start signed in), otherwise "invalid_session".
 */
defineOperations({
  pattern: 'LoginRegister/checkUserAccessDate/:id',
  methods: ['POST'],
  schema: operationSchema({
    body: object({ user_id: ID, session_key: KEY }),
    refused: (msg) => ({ json: { status: 'invalid_session', msg, login_info: {} } }),
  }),
  handler: ({ body, state, origin }) => {
    const userId = textField(body, 'user_id');
    const sessionKey = textField(body, 'session_key');
    const account = sessionKey ? accountBySession(state, userId, sessionKey) : null;
    if (account) {
      const { status: _status, ...info } = loginInfo(account, origin);
      return { json: { status: 'success', login_info: info } };
    }
    return { json: { status: 'invalid_session', login_info: {} } };
  },
});
