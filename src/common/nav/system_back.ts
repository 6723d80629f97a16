import { backButton } from '../../platform/back_button';
import type { AppNavigator } from './navigator';

/** Routes the Android back key and the browser's back to the navigator's back action. */
export function installSystemBack(navigator: AppNavigator): () => void {
  return backButton().setHandler(() => navigator.handleBack());
}
