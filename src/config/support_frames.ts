/*
 * Builds the frame differences of three Support pages, keyed by frame name. Each name appears
 * twice, as the record's key and as the argument of `namedFrame`, so a rename must change both.
 * Option records left out of an entry are not restyled by it.
 */
import { radiusAll, radiusOnly } from '@/base/geometry';
import { namedFrame, type FrameDifferences } from './frame_values';

const frame = namedFrame;

/** The Support pages' frames: the default frame with a few option records restyled. */
export function supportFrames(): Record<string, FrameDifferences> {
  // Shared by the message list's field icon, accent, focused border and both error colours, so an
  // error there does not stand out by colour.
  const dark = 0xff222222;
  return {
    default_Support_structure1: frame('default_Support_structure1', {
      buttonOptions: { elevation: 2 },
    }),
    default_Support_message_list_structure1: frame('default_Support_message_list_structure1', {
      cardOptions: {
        backgroundColor: 0xffccf4fc,
        borderRadius: radiusOnly({ topLeft: 30, topRight: 0, bottomLeft: 30, bottomRight: 30 }),
      },
      panelOptions: {
        backgroundColor: 0xffdbf5cf,
        elevation: 1,
        borderRadius: radiusOnly({ topLeft: 0, topRight: 30, bottomLeft: 30, bottomRight: 30 }),
      },
      fieldOptions: {
        borderRadius: radiusAll(30),
        iconColor: dark,
        accentColor: dark,
        focusedBorderColor: dark,
        errorBorderColor: dark,
        errorTextColor: dark,
      },
    }),
    default_Support_new_ticket_structure1: frame('default_Support_new_ticket_structure1', {
      buttonOptions: { elevation: 2 },
    }),
  };
}
