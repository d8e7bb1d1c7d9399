import { mdiCameraOutline } from '@mdi/js';
import { useRef, useState } from 'react';
import { SessionManager } from '../../../database/session_manager';
import { platform } from '../../../platform/platform';
import { AppButtonState, AppButtonType, PopupType } from '../../../utility/app_enums';
import { useNavigator, useRouteEntry } from '../../../utility/navigation/route_context';
import { useContainer, useListen, useWatch } from '../../../utility/state/hooks';
import { ErrorCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { AppEditText } from '../../../utility/widgets/app_edit_text';
import { AppForm, useAppForm } from '../../../utility/widgets/app_form';
import { Icon } from '../../../utility/widgets/icon';
import { ProfileImage } from '../../../utility/widgets/profile_image';
import { useTextController } from '../../../utility/widgets/text_controller';
import { Validators } from '../../../utility/widgets/validators';
import { ReceivedUpdateUserState, UpdateUserOperation, operationOf, updateUserProvider } from '../../../account/update_user_provider';
import styles from './edit_profile_screen.module.css';

const required = Validators.required();
let updates = 0;

/**
 * Profile editing at "/editProfile": first and last name and a new photo. The fields are filled
 * from the session store once, when the screen opens, and keep what the user types. The screen
 * reacts only to the outcome of its own update: success closes it and refreshes the user record
 * (so does an update the backend took whose answer could not be read, with "Request received"),
 * a failure shows its message and keeps the fields as typed. Updates started elsewhere (the push
 * token) never close it.
 */
export function EditProfileScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const container = useContainer();
  const form = useAppForm();
  const updateState = useWatch(updateUserProvider);

  const [session] = useState(() => SessionManager.instance());
  const mobile = useTextController(session.mobile);
  const firstName = useTextController(session.firstName);
  const lastName = useTextController(session.lastName);
  const [picture, setPicture] = useState<File | null>(null);
  /** The operation name of this screen's update in flight, if any. */
  const ownUpdate = useRef<string | null>(null);
  const [sending, setSending] = useState(false);

  const pickPicture = async () => {
    try {
      const { pictures } = await platform.picker.pickImages({ limit: 1 });
      if (pictures[0]) setPicture(pictures[0]);
    } catch {
      // A picker that fails leaves the picture as it was.
    }
  };

  const submit = () => {
    if (ownUpdate.current !== null) return;
    if (!form.validate()) return;
    updates += 1;
    const operation = `${UpdateUserOperation.profile}#${updates}`;
    ownUpdate.current = operation;
    setSending(true);
    const body = { first_name: firstName.text, last_name: lastName.text, mobile: mobile.text };
    void container.read(updateUserProvider).updateUser(body, picture ?? undefined, operation);
  };

  useListen(updateUserProvider, (_previous, next) => {
    const operation = ownUpdate.current;
    if (operation === null || operationOf(next) !== operation) return;
    if (next instanceof SuccessCallState || next instanceof ReceivedUpdateUserState) {
      ownUpdate.current = null;
      setSending(false);
      navigator.removeRoute(entry);
      void new AppDialogs(navigator).showPopup(next instanceof SuccessCallState ? 'Profile updated successfully' : next.data);
    } else if (next instanceof ErrorCallState) {
      ownUpdate.current = null;
      setSending(false);
      void new AppDialogs(navigator).showPopup(next.data, { type: PopupType.failure });
    }
  });

  const loading = sending || updateState instanceof LoadingCallState;

  return (
    <main className={styles.screen}>
      <AppAppBar title="Edit Profile" />
      <AppForm form={form} className={styles.form}>
        <button type="button" className={styles.picture} onClick={() => void pickPicture()} aria-label="Change profile picture">
          <ProfileImage size={140} file={picture} />
          <span className={styles.camera} aria-hidden="true">
            <Icon path={mdiCameraOutline} size="calc(20px * var(--ui-w))" />
          </span>
        </button>
        <div className={styles.fields}>
          <AppEditText label="First Name" controller={firstName} validator={required} />
          <AppEditText label="Last Name" controller={lastName} validator={required} />
        </div>
        <AppButton
          text="Update Profile"
          type={AppButtonType.primary}
          state={loading ? AppButtonState.loading : AppButtonState.idle}
          onPressed={submit}
        />
      </AppForm>
    </main>
  );
}
