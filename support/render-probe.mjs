// Counts how many tournament cards React draws again when the wallet changes, in the exported
// (production) build: a stand-in for the developer-tools hook records each committed root, and the
// fiber trees before and after tell which memoised cards did work. Measures; checks nothing.

// Installed before the app's scripts run (page.addInitScript).
export const RENDER_PROBE_SCRIPT = `(() => {
  const roots = new Set();
  let commits = 0;
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { const id = nextId++; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot(_id, root) { roots.add(root); commits++; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
    on() {}, off() {}, emit() {}, sub() { return () => {}; },
  };
  const MEMO = new Set([14, 15]);
  const PERFORMED_WORK = 1;
  function* fibers(start) {
    for (const root of start ? [{ current: start }] : roots) {
      const stack = [root.current];
      while (stack.length) {
        const fiber = stack.pop();
        if (!fiber) continue;
        yield fiber;
        if (fiber.sibling && fiber !== root.current) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    }
  }
  // A card is the memoised component drawn from a tournament.
  function cards() {
    const found = new Map();
    for (const fiber of fibers()) {
      const props = fiber.memoizedProps;
      if (MEMO.has(fiber.tag) && props && typeof props === "object" && props.tournament && props.tournament._id) {
        found.set(props.tournament._id, fiber);
      }
    }
    return found;
  }
  function store() {
    for (const fiber of fibers()) {
      const candidate = fiber.memoizedProps && fiber.memoizedProps.store;
      if (candidate && typeof candidate.dispatch === "function" && typeof candidate.getState === "function") return candidate;
    }
    return undefined;
  }
  window.__renderProbe = {
    commits: () => commits,
    cards,
    store,
    // Dispatches the action, waits for React to settle, and counts the cards in which any
    // component rendered (a fiber that is new since, and did work).
    async rendersAfter(action) {
      const before = new Set(fibers());
      const mounted = cards().size;
      const commitsBefore = commits;
      const target = store();
      if (!target) throw new Error("no store found in the React tree");
      target.dispatch(action);
      await new Promise((resolve) => setTimeout(resolve, 300));
      let rendered = 0;
      for (const card of cards().values()) {
        for (const fiber of fibers(card)) {
          if (!before.has(fiber) && (fiber.flags & PERFORMED_WORK) !== 0) {
            rendered++;
            break;
          }
        }
      }
      return { mounted, rendered, commits: commits - commitsBefore };
    },
  };
})();`;

// Renders of the mounted cards for each of `changes` wallet changes.
export async function cardRendersPerWalletChange(page, changes = 5) {
  // One entry per change, in dispatch order. A `changes` of 0 skips the loop and gives an empty
  // array.
  const results = [];
  for (let i = 0; i < changes; i++) {
    // Steps of 7 give each dispatch in a run its own amount: with the default of 5 they are 100,
    // 107, 114, 121 and 128. A second call on the same page starts again from 100.
    const amount = 100 + i * 7;
    // The callback runs inside the page and can't see this function's variables, so the amount
    // travels as an argument and arrives as `payload`. Awaiting each call keeps the measurements
    // apart: the fiber snapshot and commit count taken before one dispatch must not overlap the
    // next. Each pass waits 300 ms, so five take at least 1.5 seconds. If the probe script wasn't
    // installed, or no store is in the tree, the await rejects and the results so far are lost.
    results.push(
      await page.evaluate((payload) => window.__renderProbe.rendersAfter({ type: "user/updateWallet", payload }), {
        amount,
      }),
    );
  }
  // In each entry `mounted` is counted before the dispatch and `rendered` after the wait, with a
  // card counted once however many of its components did work. For example, mounted 12, rendered
  // 1, commits 2 means one card did work while React committed twice.
  return results;
}
