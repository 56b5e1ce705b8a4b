export { Hive, hive, type OpenBoxOptions } from './hive';
export { Box } from './box';
export { HiveAesCipher } from './aes_cipher';
export { HiveError } from './hive_error';
export { defineRecordType, type RecordFields, type RecordTypeDefinition } from './record_type';
export type {
  BoxKey,
  HiveLinkList,
  ListValueType,
  MapValueType,
  RecordAdapter,
  RecordField,
  ScalarValueType,
  ValueOf,
  ValueType,
} from './value_type';
