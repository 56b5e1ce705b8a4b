import type { ReactNode } from 'react';
import type { Design } from '@/core/design/design';
import type { FrameValues } from '@/config/frame_values';
import type { ScaffoldKey } from './scaffold_key';
import type { ScrollController } from './scroll_controller';

/** What a frame reads of its page at every draw. */
export interface FramePage {
  /** The page's own module instance key. */
  instanceKey: string;
  navTitle: string;
  design: Design;
  /** The page's slivers, keyed, in their order. */
  coreSlivers: readonly ReactNode[];
  /** The scroll view's controller; none leaves the scroll view without one. */
  scrollController: ScrollController | null;
  scaffoldKey: ScaffoldKey;
  /** The page's actions (empty when it gives none). */
  actions: ReactNode[];
  /** The page's own title row; absent (undefined) when it gives none. */
  appBarTitle: ReactNode | undefined;
  onRefresh: (() => Promise<void>) | undefined;
  customAppBar: ReactNode | undefined;
  /**
   * Laid over the foot of the body in a layer that passes touches: only its
   * controls and the boxes that carry `PAINTED_MARK` take them.
   */
  floatingActionButton: ReactNode | undefined;
}

/**
 * The mark a box laid in a layer that passes touches carries when it paints
 * (a bar with a fill in the floating-button slot, a slideshow's dot): it
 * takes a touch anywhere on it, where the layer's empty band beside it
 * leaves the touch to the content beneath. The box sets it as it is drawn,
 * so it holds from the first frame, with no style read then.
 */
export const PAINTED_MARK = { 'data-painted': '' } as const;

export interface FrameProps {
  page: FramePage;
  frame: FrameValues;
}
