// Tests put their own transport under the clients (src/server/fakeTransport.ts).
export const httpAdapter = undefined;
