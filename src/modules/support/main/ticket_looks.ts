import type { Argb } from '@/core/design/color';

const OPEN_GREEN = 0xff49af5c;
const RED = 0xffec2a62;

const statusLooks: Record<string, { icon: string; color: Argb }> = {
  open: { icon: 'fa_envelope_open_o', color: OPEN_GREEN },
  close: { icon: 'fa_envelope_o', color: RED },
  answered: { icon: 'fa_check', color: RED },
  add_by_admin: { icon: 'fa_user_plus', color: RED },
  in_progress: { icon: 'fa_exclamation', color: RED },
};

/** A ticket's status as its card's icon; an unknown or missing one reads as open. */
export function ticketStatusLook(status: string | undefined): { icon: string; color: Argb } {
  return (
    (status !== undefined && Object.hasOwn(statusLooks, status) && statusLooks[status]) ||
    statusLooks.open
  );
}

const priorityLooks: Record<string, { color: Argb; label: string }> = {
  very_high: { color: RED, label: 'خیلی مهم' },
  high: { color: 0xffed4933, label: 'مهم' },
};
const NORMAL = { color: OPEN_GREEN, label: 'معمولی' };

/** A ticket's priority as its card's ribbon; anything else is normal. */
export function ticketPriorityLook(priority: string | undefined): { color: Argb; label: string } {
  return (
    (priority !== undefined && Object.hasOwn(priorityLooks, priority) && priorityLooks[priority]) ||
    NORMAL
  );
}
