import { configure } from '@testing-library/react-native';

import { forgetKept } from './src/backend/kept/keptAnswers';

// A test's first render pays for transforming and loading its modules, which a busy machine can
// stretch to seconds: waits give up only when something is really missing, never from slowness
// (the test timeout in package.json is as generous).
configure({ asyncUtilTimeout: 60_000 });

// What one test's screens kept for reading offline is not the next test's: its network failures
// would show those copies instead of the retry view.
beforeEach(() => forgetKept());
