/*
 * Turns the configured rows of one menu into the kit's row records, each with a tap handler that
 * passes its route to the caller's onRoute, and draws them in a full-page sheet.
 */
import {
  ActionSheetFullPageDataIconLink,
  ActionSheetFullPageDataImageLink,
  type ActionSheetFullPageData,
} from '@/components/material_component/action_sheets/action_sheet_data';
import { ZelActionSheetFullPageIconLink } from '@/components/material_component/action_sheets/zel_action_sheets';
import { glyphOf } from '@/components/material_component/kit_icon';
import { frameDesign } from '@/core/design/frame_design';
import type { ActionSheetViewProps } from '@/core/router/action_sheet_routes';
import { actionSheets } from '@/config/action_sheets';

/** A menu's action sheet in the kit's link sheet, in the design of the route that opened it. */
export default function ActionSheetRouteView({ menuKey, onRoute, design }: ActionSheetViewProps) {
  const { popupOptions, alignmentOptions } = design ?? frameDesign('default');
  // A menuKey with no configured sheet gives an empty list, so the mapping below yields no rows
  // instead of failing on undefined.
  const rows = actionSheets.find((sheet) => sheet.menuKey === menuKey)?.rows ?? [];
  const data: ActionSheetFullPageData[] = rows.map((row) => {
    const onTap = () => onRoute(row.route);
    // An asset picture is passed on by its path; any other kind is taken as an icon name and
    // looked up through glyphOf.
    return row.picture.kind === 'asset'
      ? new ActionSheetFullPageDataImageLink(row.label, onTap, row.picture.path)
      : new ActionSheetFullPageDataIconLink(row.label, onTap, glyphOf(row.picture.name));
  });
  return (
    <div data-testid="action-sheet">
      <ZelActionSheetFullPageIconLink
        popupOptions={popupOptions}
        alignmentOptions={alignmentOptions}
        rows={data}
      />
    </div>
  );
}
