// As on a phone: React Native's Image; nothing is fetched ahead.
export const { CoverImage } = jest.requireActual<typeof import('../coverImage')>('../coverImage');

export function keepCovers(): void {}
