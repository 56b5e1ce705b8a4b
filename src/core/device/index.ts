export { persianNums, persianalizeNum } from './persian_numbers';
export { HoursMinutesSeconds } from './hours_minutes_seconds';
export { PermissionHandlerController } from './permission_handler_controller';
export { shareFile, shareOnlineFile } from './share_file';
export { OpenFileController } from './open_file_controller';
