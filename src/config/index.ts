import { instances } from './instances';
import type { ModuleInstance, ModuleTypeWord } from './schema';

export { instances } from './instances';
export { settings } from './settings';
export type * from './schema';
export {
  addressWalletImageOf,
  headerHeightOf,
  layoutOf,
  profileLinksOf,
  shopRowsOf,
} from './instance_rows';

const byKey = new Map(instances.map((i) => [i.key, i]));
const byId = new Map(instances.map((i) => [i.id, i]));

export function instanceByKey(key: string): ModuleInstance | undefined {
  return byKey.get(key);
}

export function instanceById(id: string): ModuleInstance | undefined {
  return byId.get(id);
}

export function instancesOfType(type: ModuleTypeWord): ModuleInstance[] {
  return instances.filter((i) => i.type === type);
}
