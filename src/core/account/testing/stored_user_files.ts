import { defineRecordType } from '@/core/hive';
import { tempStore } from '@/core/hive/testing/temp_store';
import { LoginController } from '@/core/account/login_controller';
import { LOGIN_REGISTER_BOX, USER_TYPE_ID, User, userKey } from '@/core/account/user_record';

/** The demo back end's signed-in buyer as the app stores them after a login. */
export const fixtureStoredUser = (sessionKey: string): User =>
  new User({
    status: 'success',
    user_id: '66b0c1d2e3f4a5b6c7d8e9f0',
    fullname: 'مریم حسینی',
    profile_image: null,
    role_id: '64a1f0c2e8b94d7a3c5e2f18',
    role: 'عضو ویژه',
    session_key: sessionKey,
    date_access: '1404/06/31',
    userOrOperator: 'user',
    current_timestamp: 1_750_000_000,
    username: '09121234567',
    wallet: 250_000,
  });

/** The bytes of a "login_register" box file holding `user`, written by the record store on Node. */
export async function storedUserBoxBytes(user: User): Promise<Uint8Array> {
  const store = tempStore();
  try {
    const controller = new LoginController(store.hive);
    await controller.initialize();
    await controller.openBox();
    await controller.add(user);
    await controller.closeBox();
    return store.bytes(`${LOGIN_REGISTER_BOX}.hive`);
  } finally {
    store.remove();
  }
}

// Under the user's type id, a record whose timestamp (index 9) was written as text.
const fields = [
  'status',
  'user_id',
  'fullname',
  'profile_image',
  'role_id',
  'role',
  'session_key',
  'date_access',
  'userOrOperator',
  'current_timestamp',
] as const;
type Broken = Record<(typeof fields)[number], string>;
const BrokenUserAdapter = defineRecordType<Broken>({
  name: 'BrokenUser',
  typeId: USER_TYPE_ID,
  fields: fields.map((name) => ({ name, type: 'text' as const })),
});

/**
 * A box file whose frames are whole (their checksums hold) but whose user
 * record cannot be read: the store refuses to open it.
 */
export async function unreadableUserBoxBytes(): Promise<Uint8Array> {
  const store = tempStore();
  try {
    store.hive.registerAdapter(BrokenUserAdapter);
    const box = await store.hive.openBox(LOGIN_REGISTER_BOX);
    const broken = Object.fromEntries(fields.map((f) => [f, 'x'])) as Broken;
    await box.put(userKey(), { ...broken, current_timestamp: 'soon' }, BrokenUserAdapter);
    await box.close();
    return store.bytes(`${LOGIN_REGISTER_BOX}.hive`);
  } finally {
    store.remove();
  }
}
