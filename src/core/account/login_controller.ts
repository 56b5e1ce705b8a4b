import { hive as appHive, HiveError, type Hive } from '@/core/hive';
import { HiveController } from '@/core/hive_controller';
import { LOGIN_REGISTER_BOX, User, USER_TYPE_ID, UserAdapter, userKey } from './user_record';

/**
 * The stored user's door. Each page that needs the stored user makes its
 * own. The caller opens the box before `get`, `add` or `remove` and closes it
 * after.
 */
export class LoginController {
  readonly hiveController: HiveController<User>;

  constructor(store: Hive = appHive) {
    this.hiveController = new HiveController<User>(store);
  }

  /** Registers the `User` record type unless the store has a type under its id. */
  async initialize(): Promise<void> {
    this.hiveController.registerAdapter(UserAdapter, USER_TYPE_ID);
  }

  openBox(): Promise<void> {
    return this.hiveController.createNewBoxAndOpenIt(LOGIN_REGISTER_BOX);
  }

  closeBox(): Promise<void> {
    return this.hiveController.closeCurrentHiveBox();
  }

  /** The stored user, or null; a value under the user's key that is no user cannot be read. */
  get(): User | null {
    const value: unknown = this.hiveController.getValueOfSpecificKeyFromBox(userKey());
    if (value === null || value instanceof User) return value;
    throw new HiveError('The stored user cannot be read.');
  }

  add(user: User): Promise<void> {
    return this.hiveController.addItemToBoxWithKey(userKey(), user);
  }

  remove(): Promise<void> {
    return this.hiveController.deleteOneKeyWithValueFromBox(userKey());
  }
}
