/*
 * Loads the browser build's HTTP adapter over a recorded axios adapter and checks which headers
 * reach it.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

// The browser build's adapter: the page may not set "User-Agent", every other header goes as given.
describe('browser HTTP adapter', () => {
  it('leaves out only "User-Agent" and hands the request to the browser adapter', async () => {
    const underlying = jest.fn(async (config: InternalAxiosRequestConfig) => ({
      data: 'ok',
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    }));
    // doMock is not hoisted, so the factory can use `underlying`, but it must run before the
    // adapter module is loaded on the next line. The other axios exports stay real; getAdapter
    // alone is replaced, so the request ends in `underlying` and its headers can be read back.
    jest.doMock('axios', () => ({ ...jest.requireActual('axios'), getAdapter: () => underlying }));
    const { httpAdapter } = jest.requireActual('../platform/httpAdapter.web') as typeof import('../platform/httpAdapter.web');
    const config = {
      url: 'https://localhost:8443/UserLogin',
      method: 'post',
      headers: new AxiosHeaders({ 'User-Agent': 'Kelbrin/1.0.0', Accept: 'application/json', Authorization: 'Bearer x' }),
    } as InternalAxiosRequestConfig;
    await httpAdapter?.(config);
    const sent = AxiosHeaders.from(underlying.mock.calls[0][0].headers).toJSON();
    expect(sent).toEqual({ Accept: 'application/json', Authorization: 'Bearer x' });
  });
});
