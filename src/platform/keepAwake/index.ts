import { useKeepAwake as useExpoKeepAwake } from 'expo-keep-awake';

import type { UseKeepAwake } from './types';

// Leaving the screen after the activity has gone must not raise an unhandled rejection.
const options = { suppressDeactivateWarnings: true };

export const useKeepAwake: UseKeepAwake = () => useExpoKeepAwake(undefined, options);
