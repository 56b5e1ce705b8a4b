/**
 * The position of `instanceKey` in the frame's selection table when it is the
 * page's own instance and the table holds it; -1 otherwise. So at most one
 * tab is drawn selected: the one that leads to the page's own module.
 */
export function setSelectedIndex(
  ownInstanceKey: string,
  instanceKey: string,
  selectionTable: readonly string[],
): number {
  if (instanceKey !== ownInstanceKey) return -1;
  return selectionTable.indexOf(instanceKey);
}
