import { useEffect, useRef, useState, type ReactNode } from 'react';
import { whenNearViewport } from '@/components/design_material/near_viewport';
import {
  linkIsFast,
  whenPicturesInViewSettled,
} from '@/components/design_material/pictures_in_view';
import { prefetchFirstScreenLinks, prefetchOneTapPages } from '@/core/router/prefetch_pages';
import { markFirstScreenDrawn } from '@/core/startup/first_screen_gate';
import { StateStatus } from '@/core/state_man/state_status';
import type { StateSubject } from '@/core/state_man/subjects';
import { useOnStage } from '@/toolkit/stage';

/** Calls `run` in the task after the next frame has been drawn; the returned function cancels it. */
function afterNextPaint(run: () => void): () => void {
  let live = true;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => live && run();
    channel.port2.postMessage(null);
  });
  return () => {
    live = false;
    cancelAnimationFrame(frame);
  };
}

/**
 * Calls `run` in the task after the first frame drawn once the cards of
 * `cardsFrom` have come (or failed), at once when they come by no request
 * of their own; the returned function cancels it.
 */
function afterCardsPainted(cardsFrom: StateSubject | undefined, run: () => void): () => void {
  const settled = () => cardsFrom?.value !== StateStatus.loading;
  if (settled()) return afterNextPaint(run);
  let cancel = () => {};
  const stop = cardsFrom!.subscribe(() => {
    if (!settled()) return;
    stop();
    cancel = afterNextPaint(run);
  });
  return () => {
    stop();
    cancel();
  };
}

/**
 * Runs `run` in the frame after the next one has been drawn (the cards
 * are drawn in the frame after their rows): at once on a fast link, once
 * the pictures in view have come on a slow one, where what `run` asks for
 * would share the link with them. The returned function cancels it.
 */
function whenFirstPicturesFirst(run: () => void): () => void {
  let cancel = () => {};
  const stop = afterNextPaint(() => {
    if (linkIsFast()) run();
    else cancel = whenPicturesInViewSettled(run);
  });
  return () => {
    stop();
    cancel();
  };
}

/** `run` once the first screen is drawn with its cards, and on a slow link its pictures in view. */
function afterFirstScreen(cardsFrom: StateSubject | undefined, run: () => void): () => void {
  let cancel = () => {};
  const stop = afterCardsPainted(cardsFrom, () => (cancel = whenFirstPicturesFirst(run)));
  return () => {
    stop();
    cancel();
  };
}

/**
 * A home's rows, the first screen's first: the rows below it mount once the
 * first screen has been drawn with its cards (or as soon as their place nears
 * the viewport),
 * so the first cards are not held back by rows nobody sees yet. Their data is
 * requested by the page as before; only their drawing waits. Once the
 * first screen is drawn, what its tabs open is asked for; once all are
 * drawn, the code of the pages one tap away is fetched while the browser
 * is idle. A home built before it is shown keeps to its first screen until
 * it is on the screen and drawn there.
 */
export function FirstScreenRows({
  rows,
  firstScreen,
  cardsFrom,
}: {
  rows: ReactNode[];
  firstScreen: number;
  /** The status of the first screen's cards when they come by a request of their own. */
  cardsFrom?: StateSubject;
}) {
  const rest = rows.length - firstScreen;
  const [all, setAll] = useState(rest <= 0);
  const onStage = useOnStage();
  const place = useRef<HTMLDivElement>(null);
  // The first screen drawn with its cards: what its tabs open is asked for.
  useEffect(() => {
    if (!onStage || typeof requestAnimationFrame !== 'function') return;
    return afterFirstScreen(cardsFrom, prefetchFirstScreenLinks);
  }, [onStage, cardsFrom]);
  // Drawn whole, and the cards of `cardsFrom` arrived (or failed): the pages
  // one tap away may now be fetched without holding the first cards back.
  useEffect(() => {
    if (!all || !onStage || typeof requestAnimationFrame !== 'function') return;
    return afterFirstScreen(cardsFrom, () => {
      markFirstScreenDrawn();
      prefetchOneTapPages();
    });
  }, [all, onStage, cardsFrom]);

  useEffect(() => {
    if (all || !onStage) return;
    let done = false;
    const show = () => {
      if (done) return;
      done = true;
      setAll(true);
    };
    // The first screen's cards that come by a request of their own are drawn
    // first: the rows below wait for them (or for their failure) as well.
    let cancelPaint = () => {};
    const afterCards = () => {
      cancelPaint =
        typeof requestAnimationFrame === 'function' ? afterNextPaint(show) : (show(), () => {});
    };
    let stop = () => {};
    if (!cardsFrom || cardsFrom.value !== StateStatus.loading) afterCards();
    else {
      stop = cardsFrom.subscribe(() => {
        if (cardsFrom.value === StateStatus.loading) return;
        stop();
        afterCards();
      });
    }
    const cancelNear = done ? () => {} : whenNearViewport(place.current!, show);
    return () => {
      done = true;
      stop();
      cancelPaint();
      cancelNear();
    };
  }, [all, onStage, cardsFrom]);
  // The first screen's rows keep one place in the tree, so the rest's arrival
  // adds beside them instead of drawing them anew.
  return (
    <>
      {rows.slice(0, firstScreen)}
      {all ? rows.slice(firstScreen) : <div ref={place} style={{ height: 1 }} />}
    </>
  );
}
