// Runs in the page before React loads. It stands in for the React DevTools hook, which React's production
// build also reports every commit to, and counts the commits in which the login screen rendered.
// The login screen is the component that holds the screen's state object in one of its hooks; a component
// that rendered has a new first hook object, one that was skipped keeps the one it had.
(() => {
  const holdsLoginState = (value) =>
    value !== null &&
    typeof value === 'object' &&
    'pageState' in value &&
    'userController' in value &&
    'passwordController' in value;

  const ownsLoginState = (fiber) => {
    let hook = fiber.memoizedState;
    for (let depth = 0; depth < 64 && hook !== null && typeof hook === 'object' && 'next' in hook; depth++) {
      const value = hook.memoizedState;
      if (
        holdsLoginState(value) ||
        (value !== null && typeof value === 'object' && holdsLoginState(value.current))
      )
        return true;
      hook = hook.next;
    }
    return false;
  };

  const findLoginScreen = (root) => {
    const stack = [root];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (ownsLoginState(fiber)) return fiber;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return null;
  };

  const counts = { commits: 0, loginRenders: 0, loginFound: false };
  let lastHooks = null;
  const renderers = new Map();

  const hook = {
    supportsFiber: true,
    renderers,
    inject(renderer) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_rendererId, root) {
      counts.commits += 1;
      const screen = findLoginScreen(root.current);
      if (!screen) return;
      counts.loginFound = true;
      if (screen.memoizedState !== lastHooks) {
        lastHooks = screen.memoizedState;
        counts.loginRenders += 1;
      }
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', { value: hook, configurable: true });
  Object.defineProperty(window, '__velmoRenders', { value: counts });
})();
