export { HiveController } from './hive_controller';
