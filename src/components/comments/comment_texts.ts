/**
 * Holds the Persian title text for comments as one shared constant.
 */
export const COMMENTS_TITLE = 'نظرات';
