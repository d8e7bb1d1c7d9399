import { SessionManager } from '../database/session_manager';
import type { JsonObject } from '../utility/json_reader';
import { autoDisposeProvider } from '../utility/state/provider';
import { StateNotifier } from '../utility/state/state_notifier';
import {
  type CallState,
  ErrorCallState,
  InitialCallState,
  LoadingCallState,
  SuccessCallState,
} from '../utility/state/call_states';
import { LoginData, LoginResponse } from './login_response';
import type { UserResponse } from './user_response';
import { UserRepository } from './user_repository';
import { failureText } from '../utility/state/failure_text';

export const IMAGE_UPLOAD_FAILED = 'Error uploading image';

/** The body key of the profile photo. */
const IMAGE_KEY = 'image_url';

/** Names of the callers' updates, so each caller can tell its own outcome from the others'. */
export const UpdateUserOperation = {
  pushToken: 'push_token',
  settings: 'settings',
  profile: 'profile',
} as const;

export type UpdateUserState = CallState<UserResponse>;

const operations = new WeakMap<UpdateUserState, string>();

/** The operation named by the caller whose update set this state; undefined when it named none. */
export function operationOf(state: CallState<unknown>): string | undefined {
  return operations.get(state as UpdateUserState);
}

/**
 * The user-update notifier. The root view listens to it for the whole run, so the one instance
 * serves every screen that updates the user. Updates are neither queued nor merged: two started
 * together each set their own states, the last one set wins. Each state carries the operation
 * named by its caller (`operationOf`).
 */
export class UpdateUserBloc extends StateNotifier<UpdateUserState> {
  constructor(
    private readonly repository: UserRepository = new UserRepository(),
    private readonly session: () => SessionManager = () => SessionManager.instance(),
  ) {
    super(new InitialCallState());
  }

  /** Sets the state and returns it. */
  emit<S extends UpdateUserState>(state: S): S {
    this.state = state;
    return state;
  }

  /**
   * Sends the changed fields of the signed-in user and saves the backend's answer in the session.
   * A picture (`image`, or a file the body holds under "image_url") is uploaded first and its
   * address put under "image_url" in the caller's body; a failed upload, or one that names no
   * address, ends in "Error uploading image" and sends nothing. Resolves true once the answer is
   * saved, false after any failure (never rejects).
   */
  async updateUser(body: JsonObject, image?: Blob, operation?: string): Promise<boolean> {
    const tagged = <S extends UpdateUserState>(state: S): S => {
      if (operation !== undefined) operations.set(state, operation);
      return this.emit(state);
    };

    tagged(new LoadingCallState());
    // The answer is saved only in the session it was asked in (else `SessionChangedError`).
    const session = this.session();
    const ticket = session.ticket();
    const picture = image ?? (body[IMAGE_KEY] instanceof Blob ? body[IMAGE_KEY] : undefined);
    if (picture !== undefined) {
      try {
        body[IMAGE_KEY] = await this.repository.uploadImage(picture);
      } catch {
        tagged(new ErrorCallState(IMAGE_UPLOAD_FAILED));
        return false;
      }
    }

    let response: UserResponse;
    try {
      response = await this.repository.updateUser(body);
      session.applyAnswer(ticket, () => {
        session.saveSession(LoginResponse.withData(new LoginData(session.authToken, response.data)));
      });
    } catch (error) {
      tagged(new ErrorCallState(failureText(error)));
      return false;
    }
    tagged(new SuccessCallState(response));
    return true;
  }
}

export const updateUserProvider = autoDisposeProvider(() => new UpdateUserBloc(), 'updateUserProvider');
