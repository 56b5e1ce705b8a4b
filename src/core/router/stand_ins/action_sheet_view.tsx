import type { ActionSheetPicture } from '@/config/action_sheets';
import { FaIcon } from '@/components/icons';
import type { Design } from '@/core/design';

export interface ActionSheetViewRow {
  label: string;
  picture: ActionSheetPicture;
  onTap: () => void;
}

function Picture({ picture }: { picture: ActionSheetPicture }) {
  if (picture.kind === 'asset') {
    return (
      <img
        src={'/' + picture.path}
        alt=""
        width={30}
        height={30}
        // A missing picture leaves its place empty rather than a broken-image mark.
        onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
      />
    );
  }
  return <FaIcon name={picture.name} size={30} />;
}

/**
 * A plain list of link rows for the route table's sheets, standing in for the
 * kit's full-page link sheet until that lands.
 */
export function ActionSheetView({
  rows,
}: {
  rows: readonly ActionSheetViewRow[];
  design: Design | undefined;
}) {
  return (
    <ul
      dir="rtl"
      data-testid="action-sheet"
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        background: '#fff',
        fontFamily: 'AppGlobalFont, sans-serif',
      }}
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
