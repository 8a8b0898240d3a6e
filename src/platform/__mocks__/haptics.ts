// Counts the ticks a test asks for.
export const lightImpact = jest.fn((): void => undefined);

export function __reset(): void {
  lightImpact.mockClear();
}
