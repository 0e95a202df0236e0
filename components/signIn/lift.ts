/** The fields whose focus the TV lift follows; the registration fields do not report theirs. */
export type LiftField = "url" | "username" | "password" | "forgotEmail";

const TV_LIFT: Record<LiftField, number> = {
  url: -40,
  username: -110,
  password: -180,
  forgotEmail: -110,
};

const TV_LIFT_UNKNOWN_FIELD = -60;

export const isLiftField = (name: string): name is LiftField => Object.hasOwn(TV_LIFT, name);

/** Gap kept between a lifted field and the top of the on-screen keyboard. */
export const KEYBOARD_GAP = 24;

/** How far the card moves up on TV, where the system keyboard covers a fixed lower part. */
export function tvLift(keyboardOpen: boolean, field: LiftField | null): number {
  if (!keyboardOpen) return 0;
  return field ? TV_LIFT[field] : TV_LIFT_UNKNOWN_FIELD;
}

/** How far the card moves up so that the focused field clears a phone's keyboard. */
export function keyboardLift(
  fieldTop: number,
  fieldHeight: number,
  windowHeight: number,
  keyboardHeight: number,
): number {
  const overlap = fieldTop + fieldHeight + KEYBOARD_GAP - (windowHeight - keyboardHeight);
  return overlap > 0 ? -overlap : 0;
}
