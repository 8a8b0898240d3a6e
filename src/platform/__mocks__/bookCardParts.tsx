// As on a phone: React Native's views, texts and pressables.
export const { CardBox, CardText, CardButton } = jest.requireActual<typeof import('../bookCardParts')>('../bookCardParts');
