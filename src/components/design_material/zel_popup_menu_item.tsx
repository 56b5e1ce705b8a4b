import { useState, type ReactNode } from 'react';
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
  /** What is tapped to open the menu. */
  child: ReactNode;
  label?: string;
}

/** A tap target that opens a menu of entries below it; choosing one closes it. */
export function ZelPopupMenuButton<T>({
  items,
  onSelected,
  child,
  label,
}: ZelPopupMenuButtonProps<T>) {
  const [open, setOpen] = useState(false);
  const look = items[0]?.options;
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      <button
        type="button"
        className="zk-raw-button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={label}
        onClick={() => setOpen(true)}
        style={{ border: 'none', background: 'transparent', padding: 0 }}
      >
        {child}
      </button>
      {open && (
        <>
          <div
            style={{ position: 'fixed', inset: 0, zIndex: 900 }}
            onClick={() => setOpen(false)}
          />
          <div
            role="menu"
            style={{
              ...(look ? boxLookStyle({ ...look, elevation: Math.max(look.elevation, 8) }) : {}),
              position: 'absolute',
              top: '100%',
              left: 0,
              zIndex: 901,
              minWidth: 112,
              maxWidth: 280,
              padding: '8px 0',
            }}
          >
            {items.map((item, i) => (
              <ZelPopupMenuEntry
                key={i}
                item={item}
                onChoose={(value) => {
                  setOpen(false);
                  onSelected(value);
                }}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
