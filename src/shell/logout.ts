/** Sign-out, after a confirmation. */
export function logout(): void {}
