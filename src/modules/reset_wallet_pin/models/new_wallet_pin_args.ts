import { routeArgumentKind } from '../../../utility/route_argument_kind';

/**
 * The credentials typed on the reset-wallet-PIN screen, handed to the new-PIN screen. The password
 * lives only in memory, in a private field, and is left out of every text and JSON form.
 */
export class NewWalletPinArgs {
  /** Marks the class for the route table's argument check. */
  get [routeArgumentKind](): 'NewWalletPinArgs' {
    return 'NewWalletPinArgs';
  }

  readonly email: string;
  readonly #password: string;

  constructor(fields: { email: string; password: string }) {
    this.email = fields.email;
    this.#password = fields.password;
  }

  get password(): string {
    return this.#password;
  }

  toString(): string {
    return `NewWalletPinArgs(email: ${this.email}, password: ***)`;
  }

  toJSON(): { email: string } {
    return { email: this.email };
  }
}

declare module '../../../utility/app_routes' {
  interface AppRouteArgs {
    '/newWalletPin': NewWalletPinArgs;
  }
}
