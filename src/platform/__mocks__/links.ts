// Records opened links; `canOpenURL` answers true unless a test sets otherwise.
export const openURL = jest.fn(async (_url: string): Promise<void> => undefined);
export const canOpenURL = jest.fn(async (_url: string): Promise<boolean> => true);

export function __reset(): void {
  openURL.mockReset();
  openURL.mockImplementation(async () => undefined);
  canOpenURL.mockReset();
  canOpenURL.mockImplementation(async () => true);
}
