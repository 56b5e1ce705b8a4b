export { createOpfsFileSystem } from './opfs_file_system';
export { claimAppTab } from './tab_claim';
