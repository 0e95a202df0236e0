import type { Page } from "playwright-core";

/**
 * A page script that counts the draws of one kind of component through the hook the developer
 * tools use: a component drew when a commit holds it with props it has not had before (a memo
 * bail-out keeps the old props). The kind is told apart from other components by prop names
 * that it alone has. With `redrawsOnly`, first draws (mounts) are not counted.
 */
export function drawCounterScript(propNames: string[], redrawsOnly: boolean): string {
  return `
  window.__draws = 0;
  const names = ${JSON.stringify(propNames)};
  const seen = new WeakSet();
  const visit = (fiber) => {
    const stack = [fiber];
    while (stack.length) {
      const node = stack.pop();
      const props = node.memoizedProps;
      if (props && typeof props === "object" && names.every((name) => name in props) && !seen.has(props)) {
        seen.add(props);
        if (${redrawsOnly ? "node.alternate" : "true"}) window.__draws += 1;
      }
      if (node.sibling) stack.push(node.sibling);
      if (node.child) stack.push(node.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) { visit(root.current); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
`;
}

/** The draws counted so far on the page. */
export const drawsSoFar = (page: Page): Promise<number> =>
  page.evaluate(() => (window as never as { __draws: number }).__draws);
