/*
 * Lays a track out as a column card, leaving the play, favourite and download behaviour to
 * `useTrackCard`; missing names, singers and ids become empty strings.
 */
import { ZelColumnCardWithImageDropDownForegroundWidgetInkwell } from '@/components/material_component/table_cards';
import { useTrackCard, type TrackCardProps } from './track_card';

export type SingleAudioCardStr1Props = TrackCardProps;

/** A track as a column card: its cover (or the no-image picture), name, singer and menu. */
export function SingleAudioCardStr1(props: SingleAudioCardStr1Props) {
  // No favourite action is passed, so the menu's favourite entry uses the card's own toggle on the
  // store.
  const card = useTrackCard(props);
  const { track, design } = props;
  return (
    <div data-part="track-card" data-track={track.id ?? ''}>
      <ZelColumnCardWithImageDropDownForegroundWidgetInkwell
        alignmentOptions={design.alignmentOptions}
        options={design.cardOptions}
        image={card.image}
        foreground={card.foreground}
        margin={{ left: 4, right: 4, top: 4, bottom: 4 }}
        title={track.name ?? ''}
        subtitle={track.singer ?? ''}
        menu={card.menu}
        onTap={card.onTap}
      />
    </div>
  );
}
