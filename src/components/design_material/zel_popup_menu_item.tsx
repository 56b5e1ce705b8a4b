import { useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useHeldLayer } from '@/toolkit/overlays';
import type { DesignAlignmentOptions, DesignPopupOptions } from '@/core/design';
import { boxLookStyle, textStyle } from '@/components/material_component/kit_style';
import '@/components/material_component/kit.css';

/** One entry of a popup menu: it reports `value` when chosen and shows `text`. */
export class ZelPopupMenuItem<T> {
  constructor(
    readonly options: DesignPopupOptions,
    readonly alignmentOptions: DesignAlignmentOptions,
    readonly value: T,
    readonly text: string,
  ) {}
}

const ENTRY_HEIGHT = 48;

/** A menu entry 48 high, its text right to left at the right centre, in the title style. */
export function ZelPopupMenuEntry<T>({
  item,
  onChoose,
}: {
  item: ZelPopupMenuItem<T>;
  onChoose: (value: T) => void;
}) {
  return (
    <button
      type="button"
      role="menuitem"
      className="zk-raw-button"
      onClick={() => onChoose(item.value)}
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        width: '100%',
        height: ENTRY_HEIGHT,
        padding: '0 16px',
        border: 'none',
        background: 'transparent',
      }}
    >
      <span
        dir="rtl"
        style={{
          ...textStyle(item.options.titleColor, item.options.titleFontSize),
          textAlign: item.alignmentOptions.textAlign,
          width: '100%',
        }}
      >
        {item.text}
      </span>
    </button>
  );
}

export interface ZelPopupMenuButtonProps<T> {
  items: readonly ZelPopupMenuItem<T>[];
  onSelected: (value: T) => void;
  /** The menu closed without a choice (a tap beside it, or the back button). */
  onCanceled?: () => void;
  /** What is tapped to open the menu. */
  child: ReactNode;
  label?: string;
}

const SCREEN_GAP = 8;
const MENU_MIN_WIDTH = 112;
const MENU_MAX_WIDTH = 280;

/**
 * A tap target that opens a menu of entries beside it; choosing one closes
 * it. The menu lies over the whole screen, so a card that clips its content
 * does not cut it.
 */
export function ZelPopupMenuButton<T>({
  items,
  onSelected,
  onCanceled,
  child,
  label,
}: ZelPopupMenuButtonProps<T>) {
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      <button
        ref={button}
        type="button"
        className="zk-raw-button"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-label={label}
        onClick={(e) => {
          e.stopPropagation();
          setAnchor(button.current?.getBoundingClientRect() ?? null);
        }}
        style={{ border: 'none', background: 'transparent', padding: 0 }}
      >
        {child}
      </button>
      {anchor && (
        <PopupMenuLayer
          anchor={anchor}
          items={items}
          label={label}
          onChoose={(value) => {
            setAnchor(null);
            onSelected(value);
          }}
          onDismiss={() => {
            setAnchor(null);
            onCanceled?.();
          }}
        />
      )}
    </div>
  );
}

function PopupMenuLayer<T>({
  anchor,
  items,
  label,
  onChoose,
  onDismiss,
}: {
  anchor: DOMRect;
  items: readonly ZelPopupMenuItem<T>[];
  label?: string;
  onChoose: (value: T) => void;
  onDismiss: () => void;
}) {
  const layer = useRef<HTMLDivElement>(null);
  useHeldLayer(layer, onDismiss);
  const look = items[0]?.options;
  const height = items.length * ENTRY_HEIGHT + 16;
  // Below its button when it fits, else above; never past a screen edge.
  const below = anchor.bottom + height + SCREEN_GAP <= window.innerHeight;
  const top = Math.max(SCREEN_GAP, below ? anchor.bottom : anchor.top - height);
  const left = Math.max(
    SCREEN_GAP,
    Math.min(anchor.left, window.innerWidth - SCREEN_GAP - MENU_MIN_WIDTH),
  );
  return createPortal(
    <div
      ref={layer}
      style={{ position: 'fixed', inset: 0 }}
      onClick={(e) => {
        e.stopPropagation();
        onDismiss();
      }}
    >
      <div
        role="menu"
        aria-label={label}
        onClick={(e) => e.stopPropagation()}
        style={{
          ...(look ? boxLookStyle({ ...look, elevation: Math.max(look.elevation, 8) }) : {}),
          position: 'fixed',
          top,
          left,
          minWidth: MENU_MIN_WIDTH,
          maxWidth: Math.min(MENU_MAX_WIDTH, window.innerWidth - left - SCREEN_GAP),
          padding: '8px 0',
        }}
      >
        {items.map((item, i) => (
          <ZelPopupMenuEntry key={i} item={item} onChoose={onChoose} />
        ))}
      </div>
    </div>,
    document.body,
  );
}
