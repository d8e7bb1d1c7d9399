import type { TransactionState } from '../../../utility/app_enums';
import { routeArgumentKind } from '../../../utility/route_argument_kind';

/** What the result screen shows. */
export class SuccessScreenArgs {
  /** Marks the class for the route table's argument check. */
  get [routeArgumentKind](): 'SuccessScreenArgs' {
    return 'SuccessScreenArgs';
  }

  readonly title: string;
  /** What the screen's only button does. */
  readonly onPressed: () => void;
  readonly buttonText: string;
  readonly state: TransactionState;
  /** Explanatory text shown in an information box. */
  readonly info?: string;

  constructor(fields: { title: string; onPressed: () => void; buttonText: string; state: TransactionState; info?: string }) {
    this.title = fields.title;
    this.onPressed = fields.onPressed;
    this.buttonText = fields.buttonText;
    this.state = fields.state;
    this.info = fields.info;
  }
}

declare module '../../../utility/app_routes' {
  interface AppRouteArgs {
    '/successScreen': SuccessScreenArgs;
  }
}
