// Counts the draws of components in the test document through the hook the developer tools use.
// Imported before anything loads the view toolkit, which looks for the hook once, when it loads.
// A component drew in a commit when it holds props or state it has not held before: one that a
// memo or an unchanged parent passed over keeps both.

interface Fiber {
  tag: number;
  memoizedProps: unknown;
  memoizedState: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
}

// Function, class, forward-ref and memo components; host views and text are not counted.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
const seen = new WeakSet<object>();
let draws = 0;

const fresh = (value: unknown): boolean =>
  value !== null && typeof value === "object" && !seen.has(value) && (seen.add(value), true);

function visit(root: Fiber): void {
  const stack = [root];
  while (stack.length) {
    const node = stack.pop()!;
    if (COMPONENT_TAGS.has(node.tag)) {
      const props = fresh(node.memoizedProps);
      const state = fresh(node.memoizedState);
      if (props || state) draws += 1;
    }
    if (node.sibling) stack.push(node.sibling);
    if (node.child) stack.push(node.child);
  }
}

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => visit(root.current),
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
};

/** The component draws counted so far. */
export const componentDraws = (): number => draws;
