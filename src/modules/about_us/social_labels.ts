/** The names the about page's social buttons are called aloud, by their icon. */
const SOCIAL_LABELS: Readonly<Record<string, string>> = {
  fa_twitter: 'توییتر',
  fa_instagram: 'اینستاگرام',
  fa_paper_plane: 'تلگرام',
};

/** Used for an icon the table lacks: the button still says what it is, never its icon's name. */
export const SOCIAL_FALLBACK_LABEL = 'شبکه اجتماعی';

export function socialLabel(icon: string): string {
  return Object.prototype.hasOwnProperty.call(SOCIAL_LABELS, icon)
    ? SOCIAL_LABELS[icon]
    : SOCIAL_FALLBACK_LABEL;
}
