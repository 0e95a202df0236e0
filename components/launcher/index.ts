// The launcher's screen, which the root layout loads with the frame.
export { SpacePickerScreen } from "./SpacePickerScreen";
