import type { ReactNode } from 'react';
import type { DesignPopupOptions } from '@/core/design';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import { textStyle } from '../kit_style';

/** The toolkit's divider between list rows: 16 high, a thin line in its middle. */
export function SheetDivider() {
  return (
    <div role="separator" style={{ height: 16, display: 'flex', alignItems: 'center' }}>
      <div style={{ height: 1, width: '100%', background: 'rgba(0, 0, 0, 0.12)' }} />
    </div>
  );
}

/** A list tile of a sheet: the leading view, then the label in the popup text style. */
export function SheetRow({
  popupOptions,
  leading,
  label,
  onTap,
}: {
  popupOptions: DesignPopupOptions;
  leading: ReactNode;
  label: string;
  onTap: () => void;
}) {
  return (
    <InkWrapper
      onTap={onTap}
      label={label}
      child={
        <div
          dir="rtl"
          data-part="sheet-row"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 16,
            minHeight: 56,
            padding: '0 16px',
          }}
        >
          <div style={{ display: 'flex', flex: 'none', minWidth: 40 }}>{leading}</div>
          <div
            style={{ ...textStyle(popupOptions.textColor, popupOptions.textFontSize), minWidth: 0 }}
          >
            {label}
          </div>
        </div>
      }
    />
  );
}
