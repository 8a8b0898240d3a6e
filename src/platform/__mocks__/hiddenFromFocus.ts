// As on a phone: hidden from the screen reader.
export const { hiddenFromFocus } = jest.requireActual<typeof import('../hiddenFromFocus')>('../hiddenFromFocus');
