/*
 * Checks the names and the PIN, posts them through the repository and publishes the outcome as a
 * state. Bad input ends in the error state at once; otherwise processing is set, a session ticket
 * is taken, the request is awaited, the answer goes to `saveAnswer` and the user's type picks the
 * success state. A failure in any step after processing lands in the error state too, so callers
 * watch the state instead of catching.
 */
import { SessionManager } from '../../../database/session_manager';
import { UserType } from '../../../utility/app_enums';
import { provider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { CreateUserParams } from '../models/create_user_params';
import { saveAnswer } from './save_answer';
import { AuthRepository } from './auth_repository';
import {
  type CreateUserState,
  ErrorCreateUserState,
  InitialCreateUserState,
  ProcessingCreateUserState,
  SuccessCreateUserRegularState,
  SuccessCreateUserResellerState,
} from './create_user_state';
import { failureText } from '../../../utility/state/failure_text';

export const ENTER_FIRST_NAME = 'Enter your First Name';
export const ENTER_LAST_NAME = 'Enter your Last Name';
export const PIN_TOO_SHORT = 'Code must not be less than 4 characters';
/**
 * A minimum, not an exact length: a PIN of six characters passes as well.
 */
const PIN_LENGTH = 4;

/**
 * Completes a sign-up with the names and the wallet PIN. The answer opens the session, saved with
 * the reset flag; the texts are sent as typed.
 */
export class CreateUserBloc extends StateNotifier<CreateUserState> {
  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super(new InitialCreateUserState());
  }

  async createUser(firstName: string, lastName: string, pin: string): Promise<void> {
    const invalid = checkInput(firstName, lastName, pin);
    if (invalid) {
      this.state = new ErrorCreateUserState(invalid);
      return;
    }
    this.state = new ProcessingCreateUserState();
    try {
      // Taken before the request is awaited, so it dates from the start of the completion and not
      // from the arrival of the answer.
      const ticket = SessionManager.instance().ticket();
      const response = await this.repository.createUser(new CreateUserParams(firstName, lastName, pin));
      // Runs before the success state is set and inside the `try`: listeners hear of success after
      // the saving call, and an error thrown by it becomes the error state instead.
      saveAnswer(ticket, response, true);
      // Only the reseller type leads to the reseller state; any other type, or no user at this
      // point, takes the regular branch.
      this.state =
        response.data.user?.type === UserType.reseller
          ? new SuccessCreateUserResellerState()
          : new SuccessCreateUserRegularState();
    } catch (error) {
      this.state = new ErrorCreateUserState(failureText(error));
    }
  }
}

/**
 * Returns the text of the first failed check, or undefined when all pass. Nothing is trimmed, so a
 * name of two blanks has length 2 and passes.
 */
function checkInput(firstName: string, lastName: string, pin: string): string | undefined {
  if (firstName.length === 0) return ENTER_FIRST_NAME;
  if (lastName.length === 0) return ENTER_LAST_NAME;
  if (pin.length < PIN_LENGTH) return PIN_TOO_SHORT;
  return undefined;
}

/** The one account-completion notifier of the run. */
export const createUserProvider = provider(() => new CreateUserBloc(), 'createUserProvider');
