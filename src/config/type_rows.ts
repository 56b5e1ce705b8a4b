import { instanceByKey } from './index';
import type { ModuleInstance } from './schema';

/**
 * What an instance's row holds beyond its identity, by instance key: each
 * type's in type_rows/, imported by that type's registrations, which write
 * it into the rows as they load.
 */
export type InstanceRows = Readonly<
  Record<
    string,
    Partial<Pick<ModuleInstance, 'settings' | 'headerHeight' | 'shop' | 'profileLinks'>>
  >
>;

/** Writes the rows into their instances, which every holder of an instance then reads. */
export function addInstanceRows(rows: InstanceRows): void {
  for (const [key, row] of Object.entries(rows)) {
    const instance = instanceByKey(key);
    if (instance) Object.assign(instance, row);
  }
}
