// Stand-in for tests: jest.mock('…/platform/links', () => require('…/platform/links/links.mock')).
export const openLink = jest.fn(async (_url: string) => undefined);
