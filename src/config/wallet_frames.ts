/*
 * Builds the frame differences of the two wallet pages, each stored under the same name it passes
 * to `namedFrame`. The first rounds and raises its cards, while the transactions frame, whose name
 * ends in 0, flattens them and outlines them with a border.
 */
import { radiusAll } from '@/base/geometry';
import { namedFrame, type FrameDifferences } from './frame_values';

/** The two wallet pages' frames: the default frame with restyled cards, panels and fields. */
export function walletFrames(): Record<string, FrameDifferences> {
  return {
    default_Wallet_structure1: namedFrame('default_Wallet_structure1', {
      cardOptions: {
        textFontSize: 20,
        titleFontSize: 28,
        elevation: 16,
        borderRadius: radiusAll(30),
      },
      panelOptions: { elevation: 2, borderRadius: radiusAll(30) },
      buttonOptions: { textFontSize: 16 },
      fieldOptions: { borderRadius: radiusAll(30) },
    }),
    default_Wallet_transactions_structure0: namedFrame('default_Wallet_transactions_structure0', {
      cardOptions: { elevation: 0, borderWidth: 1, borderColor: 0xffffb600 },
    }),
  };
}
