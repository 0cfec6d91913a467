/** A jest mock typed as the function it stands in for. */
export function mockFn<F extends (...args: never[]) => unknown>(impl?: F): jest.MockedFunction<F> {
  return jest.fn(impl) as unknown as jest.MockedFunction<F>;
}
