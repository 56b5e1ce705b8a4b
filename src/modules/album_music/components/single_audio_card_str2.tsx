import { ZelRowCardWithImageDropDownForegroundWidgetInkWell } from '@/components/material_component/cards/row_content_cards';
import { useTrackCard, type TrackCardProps } from './track_card';

export interface SingleAudioCardStr2Props extends TrackCardProps {
  /**
   * The favourites page's removal: the menu's favourite entry awaits it in
   * place of the card's own toggle, then reads the flag again.
   */
  onFavorite?: () => Promise<void>;
}

/** A track as a row card: the menu at the left end, name and singer beside the cover. */
export function SingleAudioCardStr2({ onFavorite, ...props }: SingleAudioCardStr2Props) {
  const card = useTrackCard(props, onFavorite);
  const { track, design } = props;
  return (
    <div data-part="track-card" data-track={track.id ?? ''}>
      <ZelRowCardWithImageDropDownForegroundWidgetInkWell
        design={design.cardOptions}
        alignment={design.alignmentOptions}
        title={track.name ?? ''}
        subtitle={track.singer ?? ''}
        image={card.image}
        foreground={card.foreground}
        menu={card.menu}
        onTap={card.onTap}
        margin={{ left: 8, right: 8, top: 4, bottom: 4 }}
      />
    </div>
  );
}
