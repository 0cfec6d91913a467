// The stand-in every unit test gets in place of the adapter (jest.setup.ts).
export const useKeepAwake = jest.fn<void, []>();
