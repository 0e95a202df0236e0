/**
 * The chips' top: centred between the actions and the end of the box, but at least `minGap`
 * below the actions and above the end.
 */
export function liveChipsTop(
  actionsHeight: number,
  box: { boxHeight: number; trailing: number; chipHeight: number; minGap: number },
): number {
  const end = box.boxHeight + box.trailing;
  const centred = actionsHeight + (end - actionsHeight - box.chipHeight) / 2;
  return Math.round(
    Math.min(Math.max(centred, actionsHeight + box.minGap), end - box.chipHeight - box.minGap),
  );
}
