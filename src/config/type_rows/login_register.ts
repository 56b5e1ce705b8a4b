import type { InstanceRows } from '../type_rows';

/** The rows of the "LoginRegister" instances beyond their identity. */
export const rows: InstanceRows = {
  loginregister: {
    profileLinks: { courses: 'videoshop_2', physical: 'shopping_2', wallet: 'wallet' },
  },
};
