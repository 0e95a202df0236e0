import { ReplaceWith } from "./ReplaceWith";

/** An address that no route takes starts again at the base route of its base path. */
export function UnknownAddress() {
  return <ReplaceWith target="/" />;
}
