import type { Navigator } from '../../src/engine/EngineEnv';

/** A navigator that records the pushes, with the loader as the real one keeps it: up from
    `showLoader` until the next push. */
export function fakeNavigator(start = '/'): Navigator & { pushes: string[]; loaderShows: number } {
  let path = start;
  let loader = false;
  const pushes: string[] = [];
  const nav = {
    pushes,
    loaderShows: 0,
    push(p: string) {
      pushes.push(p);
      path = p;
      loader = false;
    },
    currentPath: () => path,
    showLoader() {
      loader = true;
      nav.loaderShows++;
    },
    loaderShown: () => loader,
    loaderOnScreen: () => loader,
    hideLoader() {
      loader = false;
    },
  };
  return nav;
}
