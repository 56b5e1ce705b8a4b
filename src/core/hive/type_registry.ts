import { HiveError, typeIdNotAllowed } from './hive_error';
import type { RecordAdapter } from './value_type';

export const MAX_TYPE_ID = 223;

export function checkTypeId(typeId: number): void {
  if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
    throw new HiveError(typeIdNotAllowed(typeId));
  }
}

/**
 * Record types by declared type id. The date and big-integer types are
 * built into the value codec and need no entry here.
 */
export class TypeRegistry {
  private readonly adapters = new Map<number, RecordAdapter<unknown>>();

  get(typeId: number): RecordAdapter<unknown> | undefined {
    return this.adapters.get(typeId);
  }

  has(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  register(adapter: RecordAdapter<unknown>, typeId: number): void {
    checkTypeId(typeId);
    if (this.adapters.has(typeId)) {
      throw new HiveError(`There is already an adapter for typeId ${typeId}.`);
    }
    if (adapter.typeId !== typeId) {
      throw new HiveError(
        `The record type ${adapter.name} is declared with typeId ${adapter.typeId}, not ${typeId}.`,
      );
    }
    this.adapters.set(typeId, adapter);
  }
}
