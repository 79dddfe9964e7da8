import { settleTransitions } from './settle';

/**
 * The paths (without "/app") of the requests the app starts during `step` and the turn of
 * the event loop after it. The stand-in's log has a request only once it has arrived; this
 * sees it as it starts, so a test can tell that a step sent nothing. Requests still go out.
 */
export async function requestsStartedBy(step: () => unknown): Promise<string[]> {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  try {
    await step();
    await settleTransitions();
    return fetchSpy.mock.calls.map(([input]) => {
      const url = input instanceof Request ? input.url : String(input);
      return new URL(url).pathname.replace(/^\/app(?=\/)/, '');
    });
  } finally {
    fetchSpy.mockRestore();
  }
}
