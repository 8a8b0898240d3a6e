// As on a phone: React Native's pressable.
export const { PressArea } = jest.requireActual<typeof import('../pressArea')>('../pressArea');
