/*
 * A modal sheet that puts the kit's text fields, PIN entry and button into one form. The fields
 * sit inside AppForm, which is given the handle from useAppForm; pressing the button asks that
 * handle to validate before onDone is called. The sheet does not close itself: whoever opens it
 * does that in onDone.
 */
import { useId } from 'react';
import { AppEditTextType } from '../../utility/app_enums';
import { AppButton } from '../../utility/widgets/app_button';
import { AppEditText } from '../../utility/widgets/app_edit_text';
import { AppForm, useAppForm } from '../../utility/widgets/app_form';
import { PinEntry } from '../../utility/widgets/pin_entry';
import { useTextController } from '../../utility/widgets/text_controller';
import { Validators } from '../../utility/widgets/validators';
import styles from './ui_kit_demo_form.module.css';

/** Demo builds only: a sheet with the form controls, for looking at them in end-to-end tests. */
export function UiKitDemoForm({ onDone }: { onDone: () => void }) {
  // A generated id keeps the link between dialog and heading unique even if two sheets are
  // mounted.
  const titleId = useId();
  const form = useAppForm();
  const pin = useTextController();
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        Demo form
      </h2>
      <AppForm form={form} className={styles.form}>
        <AppEditText label="Email" editTextType={AppEditTextType.email} />
        <AppEditText label="Password" editTextType={AppEditTextType.password} validator={Validators.minLength(8)} />
        <AppEditText label="Amount" editTextType={AppEditTextType.money} validator={Validators.required()} />
        <PinEntry controller={pin} count={4} />
        <AppButton
          text="Continue"
          onPressed={() => {
            // A failed validation calls nothing, so the sheet stays open.
            if (form.validate()) onDone();
          }}
        />
      </AppForm>
    </div>
  );
}
