export { createOpfsFileSystem } from './opfs_file_system';
