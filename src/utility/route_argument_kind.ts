/**
 * The mark each class of a typed route's argument carries, so the route table checks an
 * argument's class without loading the class (and the models behind it) at start-up.
 *
 * The mark is a getter on the class's prototype, where `instanceof` looks too: an instance of the
 * class (or of a subclass) has it, while a plain object, also one copied from an instance with
 * `{ ...args }`, has none.
 */
export const routeArgumentKind: unique symbol = Symbol('routeArgumentKind');

/** The classes the route table checks arguments against. */
export type RouteArgumentKind =
  | 'Service'
  | 'CheckoutArgs'
  | 'AfcTransferArgs'
  | 'SuccessScreenArgs'
  | 'PackageScreenArgs'
  | 'NewWalletPinArgs';

/** Whether `value` is an instance of the class marked `kind`. */
export function hasRouteArgumentKind(value: unknown, kind: RouteArgumentKind): boolean {
  if (typeof value !== 'object' || value === null) return false;
  return (value as { [routeArgumentKind]?: unknown })[routeArgumentKind] === kind;
}
