/** Order of a product page; the value is its text form. No value counts as `date`. */
export const BlogPostsSortItems = {
  date: 'BlogPostsSortItems.date',
  realPrice: 'BlogPostsSortItems.realPrice',
} as const;

export type BlogPostsSortItems = (typeof BlogPostsSortItems)[keyof typeof BlogPostsSortItems];
