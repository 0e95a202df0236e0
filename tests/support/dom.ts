import { act, type ReactNode } from "react";

interface DomRoot {
  render(children: ReactNode): void;
  unmount(): void;
}

// The widget tests draw through the web toolkit into the test document, so focus and key
// events travel as they do in the browser. react-dom ships without type declarations here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require("react-dom/client") as { createRoot(container: Element): DomRoot };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DocumentView {
  render(children: ReactNode): void;
  /** The element of a test id, or null. */
  get(testId: string): HTMLElement | null;
  focus(testId: string): void;
  unmount(): void;
}

export function mountInDocument(): DocumentView {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  const get = (testId: string) => host.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  return {
    render: (children) => act(() => root.render(children)),
    get,
    focus(testId) {
      const element = get(testId);
      if (!element) throw new Error(`No element with the test id ${testId}`);
      act(() => element.focus());
    },
    unmount() {
      act(() => root.unmount());
      host.remove();
    },
  };
}
