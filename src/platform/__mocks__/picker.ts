// As on a phone: the library's picker.
export const { Picker } = jest.requireActual<typeof import('../picker')>('../picker');
