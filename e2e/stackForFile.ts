import { after, before } from 'node:test';

import { startTestStack, type TestStack, type TestStackOptions } from './harness';

/**
 * One test stack for the test file that calls this (at its top level): started before the
 * file's tests, removed after them. The stack it returns forwards to the running one.
 */
export function stackForFile(options?: TestStackOptions): TestStack {
  let started: TestStack | undefined;
  const running = (): TestStack => {
    if (!started) throw new Error('The test stack runs only while the tests of its file do');
    return started;
  };
  before(async () => {
    started = await startTestStack(options);
  });
  after(async () => {
    await started?.dispose();
  });
  return {
    get url() {
      return running().url;
    },
    stop: () => running().stop(),
    start: () => running().start(),
    dispose: () => running().dispose(),
  };
}
