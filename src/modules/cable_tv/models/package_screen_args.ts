import type { Biller, Service } from '../../dashboard/models/service';
import { routeArgumentKind } from '../../../utility/route_argument_kind';

/** The cable-TV service and the chosen operator, handed to the package list. */
export class PackageScreenArgs {
  /** Marks the class for the route table's argument check. */
  get [routeArgumentKind](): 'PackageScreenArgs' {
    return 'PackageScreenArgs';
  }

  readonly service: Service;
  readonly operator: Biller;

  constructor(fields: { service: Service; operator: Biller }) {
    this.service = fields.service;
    this.operator = fields.operator;
  }
}

declare module '../../../utility/app_routes' {
  interface AppRouteArgs {
    '/cableTvPackage': PackageScreenArgs;
  }
}
