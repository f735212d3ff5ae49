// Android bundles every route with the app, so there is nothing to wait for.
export function whenStartRoutesLoaded(render: () => void) {
  render();
}

// The app always opens on the home feed.
export const startsAtHome = () => true;
