import { useCallback, useState } from "react";

import { GenericSpaceView, type SpaceViewProps } from "./GenericSpaceView";
import { RadioView } from "./radio/RadioView";

export type { BackStep, SpaceViewProps } from "./GenericSpaceView";

/** One space: the generic browser, until the space answers with the radio layout, for good. */
export function SpaceView(props: SpaceViewProps) {
  const [radio, setRadio] = useState(false);
  const toRadio = useCallback(() => setRadio(true), []);
  return radio ? <RadioView {...props} /> : <GenericSpaceView {...props} onRadio={toRadio} />;
}
