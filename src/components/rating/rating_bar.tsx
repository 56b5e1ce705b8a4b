/*
 * Draws a row of stars for a rating and turns pointer input into new ratings. A press begins on a
 * star cell and is kept in one ref; the bar's move, release and cancel handlers read that ref and
 * settle whether the press is a tap or a drag, leaving the arithmetic to the rating logic module.
 * The rating is held in state for drawing and mirrored in a ref, because a timer or handler can
 * run with values from an earlier render.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { startIcons } from '@/components/icons';
import { KitIcon } from '@/components/material_component/kit_icon';
import { farsiNumbers } from '@/components/dates/persian_digits';
import { isRtl } from '@/components/carousel/ambient_direction';
import {
  CELL_WIDTH,
  STAR_PADDING,
  STAR_SIZE,
  dragValue,
  iconRatingOf,
  starKinds,
  tapValue,
  type StarKind,
} from './rating_logic';

export const AMBER = 0xffffc107;
export const UNRATED_AMBER = 0x32ffc107;

/** How far a finger moves across the bar before it is a drag, not a tap. */
const DRAG_SLOP = 8;
/** A finger held this long without dragging is a tap. */
const TAP_DELAY_MS = 100;

export interface RatingBarProps {
  initialRating: number;
  /** Every touch is ignored. */
  readOnly: boolean;
  /**
   * A tap reports the value it sets. A drag reports values rounded up to halves, and each move
   * reports the value from before that move, so the final position arrives only with the release
   * or cancel.
   */
  onRatingUpdate?: (rating: number) => void;
}

function Star({ kind, rtl }: { kind: StarKind; rtl: boolean }) {
  const glyph = startIcons.fa_star;
  const empty = <KitIcon glyph={glyph} size={STAR_SIZE} color={UNRATED_AMBER} />;
  if (kind === 'empty') return empty;
  if (kind === 'full') return <KitIcon glyph={glyph} size={STAR_SIZE} color={AMBER} />;
  // The pale star stays in the layout and gives the span its size; the amber copy lies over it,
  // clipped to one half.
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      {empty}
      <KitIcon
        glyph={glyph}
        size={STAR_SIZE}
        color={AMBER}
        style={{
          position: 'absolute',
          inset: 0,
          // The amber half is the one the stars are read from.
          clipPath: rtl ? 'inset(0 0 0 50%)' : 'inset(0 50% 0 0)',
        }}
      />
    </span>
  );
}

/**
 * One pointer from down to release or cancel, changed in place without causing a render.
 */
interface Press {
  pointerId: number;
  star: number;
  /**
   * Offset from the pressed cell's left edge, as tapValue expects; startX is in viewport pixels
   * and serves only to measure the slop.
   */
  x: number;
  startX: number;
  /**
   * Lets the tap run once, since both the timer and the release ask for it.
   */
  tapped: boolean;
  dragging: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/** Five amber stars with halves, set by a tap on a star or a drag across them. */
export function RatingBar({ initialRating, readOnly, onRatingUpdate }: RatingBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const [rating, setRating] = useState(initialRating);
  // The last starting rating taken over, kept to notice when the prop changes.
  const [seenInitial, setSeenInitial] = useState(initialRating);
  const [rtl, setRtl] = useState(false);
  const press = useRef<Press | null>(null);
  // Holds the newest callback, so a timer started in an earlier render still calls the current
  // one.
  const report = useRef(onRatingUpdate);
  useEffect(() => {
    report.current = onRatingUpdate;
  });

  // A new starting rating from the page replaces the user's; the same one keeps it.
  if (seenInitial !== initialRating) {
    setSeenInitial(initialRating);
    setRating(initialRating);
  }

  // Read at every build, as the stars are drawn; the comparison ends the updates.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const ambient = isRtl(el);
    if (ambient !== rtl) setRtl(ambient);
  });

  const drawn = iconRatingOf(rating);
  const ratingRef = useRef(rating);
  ratingRef.current = rating;

  const tap = (p: Press) => {
    if (p.tapped) return;
    p.tapped = true;
    const next = tapValue(p.star, p.x, ratingRef.current);
    report.current?.(next);
    setRating(next);
  };

  const cellDown = (star: number) => (e: ReactPointerEvent<HTMLSpanElement>) => {
    // A second finger is ignored while the first press lasts.
    if (press.current) return;
    const rect = e.currentTarget.getBoundingClientRect();
    const p: Press = {
      pointerId: e.pointerId,
      star,
      x: e.clientX - rect.left,
      startX: e.clientX,
      tapped: false,
      dragging: false,
      timer: null,
    };
    p.timer = setTimeout(() => tap(p), TAP_DELAY_MS);
    press.current = p;
  };

  const barMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    if (!p.dragging) {
      if (Math.abs(e.clientX - p.startX) <= DRAG_SLOP) return;
      p.dragging = true;
      if (p.timer) clearTimeout(p.timer);
      // Capture keeps moves and the release coming to the bar after the pointer leaves it, so
      // barUp can still clear the press.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const left = bar.current?.getBoundingClientRect().left ?? 0;
    // With cells 28 px wide, 70 px from the left gives 2.5.
    const next = dragValue(e.clientX - left, rtl);
    // The value drawn before this move.
    report.current?.(iconRatingOf(ratingRef.current));
    // Written at once, so a further move or a release before the next render sees this value.
    ratingRef.current = next;
    setRating(next);
  };

  const barUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = null;
    if (p.timer) clearTimeout(p.timer);
    // A drag that ended at 3.3 reports 3.5; a quick release taps now instead of waiting for the
    // timer.
    if (p.dragging) report.current?.(iconRatingOf(ratingRef.current));
    else tap(p);
  };

  // A cancelled press does not tap, but a drag has already changed the rating and so reports where
  // it ended.
  const barCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = null;
    if (p.timer) clearTimeout(p.timer);
    if (p.dragging) report.current?.(iconRatingOf(ratingRef.current));
  };

  // Stops a waiting tap from reporting after the bar is unmounted.
  useEffect(
    () => () => {
      if (press.current?.timer) clearTimeout(press.current.timer);
    },
    [],
  );

  return (
    <div
      ref={bar}
      className="zel-rating-bar"
      role={readOnly ? 'img' : 'slider'}
      aria-label={`امتیاز ${farsiNumbers(String(drawn))} از ۵`}
      aria-valuemin={readOnly ? undefined : 0}
      aria-valuemax={readOnly ? undefined : 5}
      aria-valuenow={readOnly ? undefined : drawn}
      data-rating={drawn}
      style={{
        display: 'inline-flex',
        flexWrap: 'wrap',
        background: 'transparent',
        touchAction: readOnly ? undefined : 'pan-y',
        pointerEvents: readOnly ? 'none' : undefined,
        userSelect: 'none',
      }}
      onPointerMove={readOnly ? undefined : barMove}
      onPointerUp={readOnly ? undefined : barUp}
      onPointerCancel={readOnly ? undefined : barCancel}
    >
      {starKinds(rating).map((kind, i) => (
        <span
          key={i}
          data-star={kind}
          onPointerDown={readOnly ? undefined : cellDown(i)}
          style={{
            display: 'inline-flex',
            width: CELL_WIDTH,
            padding: `0 ${STAR_PADDING}px`,
            boxSizing: 'border-box',
            cursor: readOnly ? undefined : 'pointer',
          }}
        >
          <Star kind={kind} rtl={rtl} />
        </span>
      ))}
    </div>
  );
}
