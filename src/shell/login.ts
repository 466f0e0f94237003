/** The login screen: its accordion of six sections and the sign-in and password operations. */

/** Builds the login screen (closed) inside the app root. */
export function montaLogin(root: HTMLElement): void {
  void root;
}

/** Registers the hook that runs each time the login screen has opened (the masks). */
export function registraAberturaLogin(): void {}

/** Installs the section and clear-control handlers. */
export function instalaLogin(): void {}

export function abreLogin(animate: boolean): void {
  void animate;
}

export function fechaLogin(): void {}

/** Empties the login screen's password fields (sign-out). */
export function esvaziaSenhas(): void {}
