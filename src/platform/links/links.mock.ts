// Stand-in for tests: jest.mock('…/platform/links', () => jest.requireActual('…/platform/links/links.mock')).
export const openLink = jest.fn(async (_url: string) => undefined);
