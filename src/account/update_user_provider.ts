import { SessionManager } from '../database/session_manager';
import { eventBus, UpdateUserEvent } from '../utility/app_events';
import type { JsonObject } from '../utility/json_reader';
import { autoDisposeProvider } from '../utility/state/provider';
import { type SessionCallOutcome, sessionCall, sessionUpload } from '../utility/state/session_call';
import { StateNotifier } from '../utility/state/state_notifier';
import {
  CallState,
  ErrorCallState,
  InitialCallState,
  LoadingCallState,
  SuccessCallState,
} from '../utility/state/call_states';
import { LoginData, LoginResponse } from './models/login_response';
import type { UserResponse } from './models/user_response';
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

/** What a screen shows when an update went through but its answer could not be read. */
export const UPDATE_RECEIVED = 'Request received';

/**
 * The backend took the update (a 2xx answer) but its answer could not be read: nothing of it is
 * stored, and the user is asked for again from the backend. `data` is the text to show.
 */
export class ReceivedUpdateUserState extends CallState<UserResponse> {
  readonly data = UPDATE_RECEIVED;
}

/**
 * The user-update notifier. The root view listens to it for the whole run, so the one instance
 * serves every screen that updates the user. Updates are neither queued nor merged: two started
 * together each set their own states, the last one set wins. Each state carries the operation
 * named by its caller (`operationOf`).
 *
 * An update belongs to the session it was started in: its picture upload and its PATCH carry that
 * session's ticket, the PATCH addresses that session's user, and when the session ends first
 * nothing more is sent or stored. At each session end the state starts afresh, so nothing of one
 * user's update shows in the next session.
 */
export class UpdateUserBloc extends StateNotifier<UpdateUserState> {
  private readonly stopResetting: () => void;

  constructor(
    private readonly repository: UserRepository = new UserRepository(),
    private readonly session: () => SessionManager = () => SessionManager.instance(),
  ) {
    super(new InitialCallState());
    this.stopResetting = session().onSessionEnd(() => {
      this.state = new InitialCallState();
    });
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
   * address, ends in "Error uploading image" and sends nothing. An answer that cannot be read
   * ends in `ReceivedUpdateUserState` and asks for the user again. Resolves true once the answer
   * is saved, false otherwise (never rejects).
   */
  async updateUser(body: JsonObject, image?: Blob, operation?: string): Promise<boolean> {
    const session = this.session();
    const ticket = session.ticket();
    const tagged = <S extends UpdateUserState>(state: S): S => {
      if (operation !== undefined) operations.set(state, operation);
      return this.emit(state);
    };

    tagged(new LoadingCallState());
    const picture = image ?? (body[IMAGE_KEY] instanceof Blob ? body[IMAGE_KEY] : undefined);
    if (picture !== undefined) {
      const upload = await sessionUpload(picture, UserRepository.imageAddress, { ticket, session, network: this.repository.network() });
      // Its session is over: nobody is left to tell, and the state has started afresh.
      if (upload.kind === 'ended') return false;
      if (upload.kind !== 'done') {
        tagged(new ErrorCallState(IMAGE_UPLOAD_FAILED));
        return false;
      }
      body[IMAGE_KEY] = upload.answer;
    }

    let outcome: SessionCallOutcome<UserResponse>;
    try {
      outcome = await sessionCall(this.repository.updateUser(body), {
        ticket,
        session,
        network: this.repository.network(),
        apply: (settled) => {
          if (settled.kind === 'done') session.saveSession(LoginResponse.withData(new LoginData(session.authToken, settled.answer.data)));
          else if (settled.kind === 'received') eventBus.fire(new UpdateUserEvent());
        },
      });
    } catch (error) {
      // The answer was read but could not be stored.
      tagged(new ErrorCallState(failureText(error)));
      return false;
    }
    switch (outcome.kind) {
      case 'done':
        tagged(new SuccessCallState(outcome.answer));
        return true;
      case 'received':
        tagged(new ReceivedUpdateUserState());
        return false;
      case 'failed':
        tagged(new ErrorCallState(outcome.message));
        return false;
      default:
        return false;
    }
  }

  override dispose(): void {
    this.stopResetting();
    super.dispose();
  }
}

export const updateUserProvider = autoDisposeProvider(() => new UpdateUserBloc(), 'updateUserProvider');
