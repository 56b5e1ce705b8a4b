import { instances } from './instances';
import type { ModuleInstance, ModuleTypeWord } from './schema';

export { instances } from './instances';
export { settings } from './settings';
export type * from './schema';

const byKey = new Map(instances.map((i) => [i.key, i]));

export function instanceByKey(key: string): ModuleInstance | undefined {
  return byKey.get(key);
}

export function instancesOfType(type: ModuleTypeWord): ModuleInstance[] {
  return instances.filter((i) => i.type === type);
}
