// As on a phone.
export const { modalName } = jest.requireActual<typeof import('../modalName')>('../modalName');
