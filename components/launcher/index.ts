// The launcher's screen, which the root layout loads with the frame. Loaded for its effect too:
// the screen module starts fetching the launcher's view once the first screen is live, and the
// export's tree shaking drops a re-export that nothing names, with the module behind it.
import "./SpacePickerScreen";

export { SpacePickerScreen } from "./SpacePickerScreen";
