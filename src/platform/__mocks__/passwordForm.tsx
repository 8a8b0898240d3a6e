// As on a phone: the fields stand as they are.
export const { PasswordForm } = jest.requireActual<typeof import('../passwordForm')>('../passwordForm');
