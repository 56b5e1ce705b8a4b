import type { ActionSheetPicture } from '@/config/action_sheets';

export interface ActionSheetViewRow {
  label: string;
  picture: ActionSheetPicture;
  onTap: () => void;
}

// Glyphs of the icon font for the names the configured sheets use.
const glyphs: Record<string, string> = { fa_book: '\uf02d' };

function Picture({ picture }: { picture: ActionSheetPicture }) {
  if (picture.kind === 'asset') {
    return <img src={'/' + picture.path} alt="" width={30} height={30} />;
  }
  return (
    <span aria-hidden style={{ fontFamily: 'FontAwesome47', fontSize: 30, width: 30 }}>
      {glyphs[picture.name] ?? ''}
    </span>
  );
}

/**
 * A plain list of link rows for the route table's sheets, standing in for the
 * kit's full-page link sheet until that lands.
 */
export function ActionSheetView({
  rows,
}: {
  rows: readonly ActionSheetViewRow[];
  design: unknown;
}) {
  return (
    <ul
      dir="rtl"
      data-testid="action-sheet"
      style={{ listStyle: 'none', margin: 0, padding: 0, fontFamily: 'AppGlobalFont, sans-serif' }}
    >
      {rows.map((row, i) => (
        <li key={i} style={{ borderTop: i > 0 ? '1px solid rgba(0,0,0,0.12)' : undefined }}>
          <button
            type="button"
            onClick={row.onTap}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 16,
              width: '100%',
              padding: '12px 16px',
              border: 0,
              background: 'transparent',
              font: 'inherit',
              textAlign: 'right',
            }}
          >
            <Picture picture={row.picture} />
            <span>{row.label}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
