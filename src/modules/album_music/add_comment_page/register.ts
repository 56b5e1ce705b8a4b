/*
 * Registers the shared add-comment component for AlbumMusic as an import side effect.
 */
import { registerAddComment } from '@/components/add_comment/add_comment_register';

registerAddComment('AlbumMusic');
