import { useState } from "react";

/**
 * Sideways a TV row keeps the focus, so that it never jumps to a card of another row; Left from
 * its first card is the exception, where the focus may leave for the rail beside the rows.
 */
export function useLeftExit(enabled: boolean) {
  const [atFirst, setAtFirst] = useState(false);
  return {
    trapLeft: !(enabled && atFirst),
    noteFocus: (index: number) => setAtFirst(index === 0),
  };
}
