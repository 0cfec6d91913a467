import { configure } from '@testing-library/react-native';

// A test's first render pays for transforming and loading its modules, which a busy machine can
// stretch to seconds: waits give up only when something is really missing, never from slowness
// (the test timeout in package.json is as generous).
configure({ asyncUtilTimeout: 60_000 });
