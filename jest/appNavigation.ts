// A stand-in for the app's navigation hook, for tests that draw one screen or card without a
// navigator and only look at where it asks to go. Kept apart from the rest of the toolkit: a
// mock factory loads it while the app's modules are still loading, so it imports none of them.

/** Every call the screens made on the navigation (`navigate` or `push`, route, params), in order. */
export const appRoutes: [string, string, unknown][] = [];

/**
 * The navigation module with `useAppNavigation` recording into `appRoutes` (emptied before each
 * test) instead of moving; everything else is the real module. Use it as a mock factory:
 * `jest.mock('<path>/navigation', () => jest.requireActual('<path>/jest/appNavigation').mockAppNavigation())`.
 */
export function mockAppNavigation(): object {
  return {
    ...jest.requireActual('../src/navigation'),
    useAppNavigation: () => ({
      navigate: (name: string, params: unknown) => appRoutes.push(['navigate', name, params]),
      push: (name: string, params: unknown) => appRoutes.push(['push', name, params]),
    }),
  };
}
