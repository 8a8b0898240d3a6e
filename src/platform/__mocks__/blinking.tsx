// As on a phone: one shared Animated value (its timers follow Jest's clock).
export const { Blinking } = jest.requireActual<typeof import('../blinking')>('../blinking');
