import { AxiosHeaders, getAdapter, type AxiosAdapter } from 'axios';

const browserAdapter = getAdapter(['xhr', 'fetch']);

/**
 * In a browser the page may not set "User-Agent" (the browser sends its own,
 * and the page's attempt is reported as an error), so that one header is
 * left out; everything else goes through axios's browser adapter unchanged.
 */
export const httpAdapter: AxiosAdapter | undefined = (config) => {
  const headers = AxiosHeaders.from(config.headers);
  headers.delete('User-Agent');
  config.headers = headers;
  return browserAdapter(config);
};
