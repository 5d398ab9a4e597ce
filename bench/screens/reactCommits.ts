/**
 * What each React commit drew, read through React's devtools hook (which the release build calls too):
 * the components whose function ran in the commit, by name. Installed by the bench's set-up file before
 * the renderer loads.
 */

interface Fiber {
  readonly tag: number;
  readonly type: unknown;
  readonly flags: number;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
  readonly alternate: Fiber | null;
}

interface FiberRoot {
  readonly current: Fiber;
}

type CommitListener = (drawn: readonly string[]) => void;

const listeners = new Set<CommitListener>();

/**
 * The milliseconds React has spent rendering and committing (the scheduler's queue run) since the start,
 * on Node's own clock (Jest's fake timers stop the global `performance`).
 */
export const reactWork = { ms: 0 };

// React's fiber tags of the components that run a function (or a class's render) when drawn.
const FUNCTION = 0;
const CLASS = 1;
const FORWARD_REF = 11;
const MEMO = 14;
const SIMPLE_MEMO = 15;
const COMPONENT_TAGS = new Set([FUNCTION, CLASS, FORWARD_REF, MEMO, SIMPLE_MEMO]);
/** The fiber flag of a component whose function ran in this render. */
const PERFORMED_WORK = 1;

function nameOf(type: unknown): string {
  if (typeof type === 'function') {
    const component = type as { displayName?: string; name?: string };
    return component.displayName ?? (component.name || 'Anonymous');
  }
  if (typeof type === 'object' && type !== null) {
    const wrapper = type as { displayName?: string; type?: unknown; render?: unknown };
    return wrapper.displayName ?? nameOf(wrapper.type ?? wrapper.render);
  }
  return String(type);
}

/** The components drawn in the commit: a subtree whose fibers React left as they were is not entered. */
function drawnIn(root: FiberRoot): string[] {
  const drawn: string[] = [];
  const visit = (fiber: Fiber) => {
    const mounted = fiber.alternate === null;
    if (COMPONENT_TAGS.has(fiber.tag) && (mounted || (fiber.flags & PERFORMED_WORK) !== 0)) {
      drawn.push(nameOf(fiber.type));
    }
    if (!mounted && fiber.child === fiber.alternate?.child) return;
    for (let child = fiber.child; child !== null; child = child.sibling) visit(child);
  };
  visit(root.current);
  return drawn;
}

/** Hears every commit until the returned function is called; walking the tree is left out until then. */
export function onCommit(listener: CommitListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

interface DevtoolsHook {
  isDisabled?: boolean;
  supportsFiber?: boolean;
  inject?: () => number;
  onCommitFiberRoot?: (rendererId: number, root: FiberRoot) => void;
  onCommitFiberUnmount?: () => void;
  onPostCommitFiberRoot?: () => void;
}

/** Turns on the devtools hook (jest-expo sets a disabled one) so that commits reach the listeners. */
export function installCommitHook(): void {
  const global = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevtoolsHook };
  const hook = (global.__REACT_DEVTOOLS_GLOBAL_HOOK__ ??= {});
  hook.isDisabled = false;
  hook.supportsFiber = true;
  hook.inject = () => 1;
  hook.onCommitFiberRoot = (_rendererId, root) => {
    if (listeners.size === 0) return;
    const drawn = drawnIn(root);
    for (const listener of listeners) listener(drawn);
  };
  hook.onCommitFiberUnmount = () => {};
  hook.onPostCommitFiberRoot = () => {};
}
