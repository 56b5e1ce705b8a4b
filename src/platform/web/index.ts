export { createWebPlatform } from './create_web_platform';
export { MemoryFileSystem, createMemoryFileSystem } from './memory_fs';
export { browserDownload } from './browser_download';
export { mimeFromName } from './mime_types';
