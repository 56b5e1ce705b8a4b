/*
 * Maps one comment record onto the shared row card with a round picture; missing texts become
 * empty strings, and nothing in it can be pressed.
 */
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelRowCardWithCircleImageCustom } from '@/components/material_component/cards/row_content_cards';
import { insets } from '@/components/material_component/kit_style';
import type { Design } from '@/core/design';
import type { Comments } from '@/components/comments/comment_record';

/** One track comment, read only: the shops' comment card layout without its like buttons. */
export function MusicCommentCard({
  comment,
  design,
  width,
}: {
  /**
   * A missing or empty profileImage selects the bundled picture, so no network image is requested
   * with an empty path.
   */
  comment: Comments;
  design: Design;
  /**
   * The card's own width, without its side margins of 20; the caller has to subtract them first.
   */
  width: number;
}) {
  return (
    <div data-testid="comment-card" data-comment={comment.id ?? ''}>
      <ZelRowCardWithCircleImageCustom
        design={design.cardOptions}
        alignment={design.alignmentOptions}
        title={comment.username ?? ''}
        date={comment.date ?? ''}
        content={comment.text ?? ''}
        image={
          comment.profileImage ? (
            <ZelImageNetwork path={comment.profileImage} alt="" />
          ) : (
            <ZelImageAssets alt="" />
          )
        }
        width={width}
        margin={insets.symmetric({ horizontal: 20, vertical: 8 })}
        trailing={null}
      />
    </div>
  );
}
