/** The zoom of one photo: scale (1 = fitted) and offset of its centre, in pixels. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const FITTED: Zoom = { scale: 1, x: 0, y: 0 };
/** A photo can be enlarged up to this many times its fitted size. */
export const MAX_SCALE = 200;

export interface Size {
  width: number;
  height: number;
}

/** The size of a picture fitted inside a box, keeping its proportions. */
export function fittedSize(natural: Size, box: Size): Size {
  if (natural.width <= 0 || natural.height <= 0) return box;
  const f = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: natural.width * f, height: natural.height * f };
}

/** Keeps the scale within fitted … 200 × fitted and the picture over the box. */
export function clampZoom(zoom: Zoom, picture: Size, box: Size): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(1, zoom.scale));
  const maxX = Math.max(0, (picture.width * scale - box.width) / 2);
  const maxY = Math.max(0, (picture.height * scale - box.height) / 2);
  return {
    scale,
    x: Math.min(maxX, Math.max(-maxX, zoom.x)),
    y: Math.min(maxY, Math.max(-maxY, zoom.y)),
  };
}

/**
 * The zoom after a pinch: the point of the picture that was under the
 * fingers' centre at the start stays under their centre now. Points are
 * relative to the box's centre.
 */
export function pinchZoom(
  start: Zoom,
  startFocus: { x: number; y: number },
  focus: { x: number; y: number },
  ratio: number,
): Zoom {
  const scale = start.scale * ratio;
  const cx = (startFocus.x - start.x) / start.scale;
  const cy = (startFocus.y - start.y) / start.scale;
  return { scale, x: focus.x - scale * cx, y: focus.y - scale * cy };
}

export function isFitted(zoom: Zoom): boolean {
  return zoom.scale <= 1.0001;
}
