export { Hive, hive } from './hive';
export { Box } from './box';
export { HiveAesCipher } from './aes_cipher';
export { HiveError } from './hive_error';
export { defineRecordType, type RecordFields } from './record_type';
export type { RecordAdapter } from './value_type';
