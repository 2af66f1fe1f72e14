import type { Page } from 'playwright-core';

/**
 * Opens a route of the signed-in stack that no control leads to yet ("EmergencyAlert",
 * "Support"), through the navigation object React hands the screens. It reads React's tree through
 * the hook React DevTools use, which `installTreeHook` puts in place before the app starts.
 */
export async function navigateTo(page: Page, route: string): Promise<void> {
  const done = await page.evaluate((name) => {
    type Fiber = {
      child: Fiber | null;
      sibling: Fiber | null;
      memoizedProps: {
        navigation?: { navigate?: (route: string) => void };
        route?: unknown;
      } | null;
    };
    const root = (window as unknown as { __guardRoot?: { current: Fiber } }).__guardRoot;
    const todo: Fiber[] = root ? [root.current] : [];
    while (todo.length > 0) {
      const fiber = todo.pop()!;
      const props = fiber.memoizedProps;
      if (props?.route && typeof props.navigation?.navigate === 'function') {
        props.navigation.navigate(name);
        return true;
      }
      if (fiber.sibling) todo.push(fiber.sibling);
      if (fiber.child) todo.push(fiber.child);
    }
    return false;
  }, route);
  if (!done) throw new Error(`no screen's navigation to open ${route} from`);
}

/** Keeps the app's React tree where navigateTo finds it; call before the app loads. */
export const TREE_HOOK = `(() => {
  const hook = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { hook.renderers.set(1, renderer); return 1; },
    onCommitFiberRoot(id, root) { window.__guardRoot = root; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
})();`;
