/**
 * How a picture of the kit presents itself to assistive technology: one with
 * a name (the title of the item it shows) is an image of that name; one
 * without (a background, an icon beside its text) is decoration and is left
 * out, so a screen reader does not announce a nameless image.
 */
export function pictureName(alt: string) {
  return alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
}

/** The name every kit picture is given. */
export interface NamedPicture {
  /**
   * The picture's name: the title of the item it shows (a product, a course,
   * a track, a slide, a category). Empty for a picture with no item of its
   * own (a background, an icon beside its text), which is then decorative.
   */
  alt: string;
}
