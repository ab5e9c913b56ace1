import { secureStorage } from '../platform/secureStorage';
import { lookup } from '../toolkit';
import { GlobalDataProvider } from '../state/GlobalDataProvider';

/** The secure-storage key whose presence means the health help has been read to its end. */
export const HEALTH_TUTORIAL_KEY = 'health';

export const HealthPageState = {
  /** Stores the finished tutorial, then clears the show-help flag. */
  async setTutorialState(): Promise<void> {
    await secureStorage().write(HEALTH_TUTORIAL_KEY, 'ok');
    lookup(GlobalDataProvider).setHaelthTutorialState(false);
  },
};
