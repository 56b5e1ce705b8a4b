export { persianNums, persianalizeNum } from './persian_numbers';
export { HoursMinutesSeconds } from './hours_minutes_seconds';
export {
  PermissionHandlerController,
  type PermissionResult,
} from './permission_handler_controller';
export { shareFile, shareOnlineFile, shareFileName, SHARE_IMAGE_ASSET } from './share_file';
export { OpenFileController } from './open_file_controller';
