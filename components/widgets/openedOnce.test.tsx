import { mountInDocument } from "@/tests/support/dom";

import { useOpenedOnce } from "./openedOnce";

function Panel({ open }: { open: boolean }) {
  const drawn = useOpenedOnce(open);
  return drawn ? <div data-testid="panel" data-open={String(open)} /> : null;
}

// Each step sets the panel's `open`; the panel is drawn from its first opening on, closed or not.
test.each<[string, boolean[], boolean[]]>([
  ["never opened", [false, false], [false, false]],
  ["opened, closed and opened again", [false, true, false, true, false], [false, true, true, true, true]],
  ["open from the start", [true, false], [true, true]],
])("%s", (_name, steps, drawn) => {
  const view = mountInDocument();
  const seen = steps.map((open) => {
    view.render(<Panel open={open} />);
    const panel = view.get("panel");
    if (panel) expect(panel.dataset.open).toBe(String(open));
    return panel !== null;
  });
  expect(seen).toEqual(drawn);
  view.unmount();
});
