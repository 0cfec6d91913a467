import { BackHandler } from 'react-native';

/**
 * Calls `cancel` when the person asks to go back: the hardware back button. Listeners added last
 * are asked first, so one added while a drawer is open comes before the screens' own.
 */
export function listenForCancel(cancel: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', cancel);
  return () => subscription.remove();
}
