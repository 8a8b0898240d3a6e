import type { AxiosAdapter } from 'axios';

/**
 * The adapter under the app's HTTP clients. On the device axios's own adapter
 * serves as it is, so none is given here.
 */
export const httpAdapter: AxiosAdapter | undefined = undefined;
