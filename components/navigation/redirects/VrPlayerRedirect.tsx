import { Redirect } from "expo-router";

/** There is no VR player route of its own; the address always leaves for "/". */
export function VrPlayerScreenNative() {
  return <Redirect href="/" />;
}
