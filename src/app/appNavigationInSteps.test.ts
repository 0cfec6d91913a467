import path from 'node:path';

// The list library only the search screen uses waits for that screen's first use.
const mockListLibraryRan = jest.fn();
jest.mock('@shopify/flash-list', () => {
  mockListLibraryRan();
  return jest.requireActual('@shopify/flash-list');
});

const packageDir = (name: string, from?: string): string =>
  path.dirname(
    require.resolve(`${name}/package.json`, from ? { paths: [packageDir(from)] } : undefined),
  );

describe('appNavigationInSteps', () => {
  it("runs the navigation code, leaving the search screen's list library for its first use", () => {
    const { appNavigationInSteps } =
      jest.requireActual<typeof import('./appNavigationInSteps')>('./appNavigationInSteps');
    const navigation = appNavigationInSteps.now();
    expect(navigation).toBe(jest.requireActual('./AppNavigation'));
    expect(mockListLibraryRan).not.toHaveBeenCalled();
  });

  // A step runs a library by its name: a copy of its own inside the package that uses it would
  // be a second copy, run ahead for nothing and shipped twice.
  it.each([
    ['@react-navigation/core', '@react-navigation/native'],
    ['@react-navigation/elements', '@react-navigation/native-stack'],
    ['color', '@react-navigation/elements'],
    ['@aws-amplify/core', 'aws-amplify'],
  ])('runs the copy of %s that %s imports', (library, user) => {
    expect(packageDir(library, user)).toBe(packageDir(library));
  });
});
