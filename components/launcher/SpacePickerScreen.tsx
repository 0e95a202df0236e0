import { signedInPart } from "@/components/frame/signedInPart";

/**
 * The index route. A signed-out visit to it goes on to the sign-in form, so the launcher's code
 * loads only once the run holds a sign-in.
 */
export const SpacePickerScreen = signedInPart(() => import("./SpacePicker").then((m) => m.SpacePicker), {
  screen: true,
});
