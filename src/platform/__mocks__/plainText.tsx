// As on a phone: React Native's text.
export const { PlainText } = jest.requireActual<typeof import('../plainText')>('../plainText');
