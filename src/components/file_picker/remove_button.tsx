import { InkWrapper } from '@/components/design_material/ink_wrapper';
import { FaIcon } from '@/components/icons';
import { argbToCss, radiusAll } from '@/core/design';
import type { PickerButtonLook } from './picker_look';

/** The trash button that forgets the chosen file. */
export function RemoveButton({
  look,
  onTap,
}: {
  look: PickerButtonLook;
  /** Absent: the button is drawn but does nothing (a read-only field). */
  onTap?: () => void;
}) {
  return (
    <InkWrapper
      onTap={onTap}
      label="حذف فایل"
      borderRadius={radiusAll(10)}
      style={{ display: 'inline-block' }}
      child={
        <span
          className="zfp-remove"
          style={{ background: argbToCss(look.backgroundColor), borderRadius: 10, padding: 10 }}
        >
          <FaIcon name="fa_trash" size={look.iconSize} color={look.iconColor} />
        </span>
      }
    />
  );
}
