import { AllRequestController } from '../controller/AllRequestController';
import { resetAppStart } from '../kit/appClock';
import { push } from '../kit/navigation';
import { resetRegistry } from '../kit/registry';

/**
 * The splash's tests on both platforms: fake timers, a fresh registry, and the
 * sports requested in order (no request leaves). The test file mocks
 * `../kit/navigation` itself, as jest.mock must stand there.
 */
export function setUpSplashTests(): { readonly requested: string[] } {
  const state = { requested: [] as string[] };
  beforeEach(() => {
    jest.useFakeTimers();
    resetRegistry();
    (push as jest.Mock).mockClear();
    state.requested = [];
    jest
      .spyOn(AllRequestController.prototype, 'getDesiredMatch')
      .mockImplementation(async (_list, _loaded, _map, sportId) => {
        state.requested.push(sportId);
      });
  });
  afterEach(() => {
    resetAppStart();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return {
    get requested() {
      return state.requested;
    },
  };
}
