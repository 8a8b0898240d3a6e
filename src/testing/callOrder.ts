/**
 * Test helper: the order in which the mocked functions of a module were
 * called, by name (a writer's banners, for one, must come in turn).
 */
export function callOrder(mocks: object): string[] {
  const calls: { name: string; order: number }[] = [];
  for (const [name, fn] of Object.entries(mocks)) {
    if (typeof fn !== 'function' || !('mock' in fn)) continue;
    for (const order of (fn as jest.Mock).mock.invocationCallOrder) calls.push({ name, order });
  }
  return calls.sort((a, b) => a.order - b.order).map((call) => call.name);
}
