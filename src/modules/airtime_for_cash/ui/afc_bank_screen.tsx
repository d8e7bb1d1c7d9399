/*
 * Loads the bank names, lets the user pick one and type the account, and passes the sale on to the
 * transfer screen. The sale arrives as the route argument and is not changed here: Continue pushes
 * a copy with the bank and account added. The watched call decides between form, error and
 * spinner, while the text controllers and the chosen bank live in the component, outside that
 * choice.
 */
import { useState } from 'react';
import { AppRouter } from '../../../utility/app_routes';
import { useNavigator, useRouteArgs } from '../../../utility/navigation/route_context';
import { useContainer, useWatch } from '../../../utility/state/hooks';
import { ErrorCallState, SuccessCallState } from '../../../utility/state/call_states';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDropDown } from '../../../utility/widgets/app_drop_down';
import { AppEditText } from '../../../utility/widgets/app_edit_text';
import { AppErrorView } from '../../../utility/widgets/app_error_view';
import { AppForm, useAppForm } from '../../../utility/widgets/app_form';
import { Spinner } from '../../../utility/widgets/spinner';
import { useTextController } from '../../../utility/widgets/text_controller';
import { Validators } from '../../../utility/widgets/validators';
import { afcBanksProvider } from '../bloc/afc_providers';
import { AfcTexts } from '../bloc/afc_texts';
import styles from './afc_bank_screen.module.css';

/**
 * Created once at module level, so both fields share one validator that stays the same across
 * renders.
 */
const required = Validators.required();

/**
 * The bank account the cash is paid into, at "/afcBank": the bank from the sorted bank list (the
 * first one chosen at first), the account number and the account name.
 */
export function AfcBankScreen() {
  const args = useRouteArgs(AppRouter.afcBank);
  const navigator = useNavigator();
  const container = useContainer();
  const call = useWatch(afcBanksProvider);
  const form = useAppForm();
  const accountNumber = useTextController();
  const accountName = useTextController();
  // Undefined means the user has not picked yet, which lets the default follow the loaded list
  // without an effect to set it.
  const [chosenBank, setChosenBank] = useState<string | undefined>(undefined);

  // Serves both the error view and the empty list; the provider is read at the tap, and the
  // returned promise is deliberately not awaited.
  const retry = () => void container.read(afcBanksProvider).refresh();
  const bankNames = call instanceof SuccessCallState ? call.data.bankNames : [];
  // The first bank is chosen once the names are there; the user's choice survives a reload.
  const selectedBank = chosenBank ?? bankNames[0];

  // Validation runs first so that the fields can show their messages. The bank is tested
  // separately because it is not a validated field, and the test also narrows its type for
  // copyWith. Amount, cash, operator and status travel on unchanged in the copy.
  const onContinue = () => {
    if (!form.validate() || selectedBank === undefined) return;
    void navigator.pushNamed(
      AppRouter.afcTransfer,
      args.copyWith({ bankName: selectedBank, accountNumber: accountNumber.text, accountName: accountName.text }),
    );
  };

  // Success, error and everything else are told apart by class, so a state that is neither of the
  // first two shows the spinner.
  let body;
  if (call instanceof SuccessCallState) {
    // A successful answer can still hold no usable name, as nameless banks are left out. It then
    // gets an error view with a retry, since a form without a bank could not be continued.
    body =
      bankNames.length === 0 ? (
        <div className={styles.centre}>
          <AppErrorView message={AfcTexts.noBanks} onRetry={retry} />
        </div>
      ) : (
        <AppForm form={form} className={styles.form}>
          <AppDropDown items={bankNames} label="Select your bank" selected={selectedBank ?? ''} onSelected={setChosenBank} />
          <div className={styles.gap} />
          <AppEditText label="Account number" controller={accountNumber} textInputType="numeric" validator={required} />
          <div className={styles.gap} />
          <AppEditText label="Account name" controller={accountName} validator={required} />
          <div className={styles.endGap} />
          <AppButton text="Continue" onPressed={onContinue} />
        </AppForm>
      );
  } else if (call instanceof ErrorCallState) {
    body = (
      <div className={styles.centre}>
        <AppErrorView message={call.data} onRetry={retry} />
      </div>
    );
  } else {
    body = (
      <div className={styles.centre} role="status">
        <Spinner size="calc(100px * var(--ui-w))" className={styles.spinner} />
        <p className={styles.loading}>Loading banks...</p>
      </div>
    );
  }

  return (
    <main className={styles.screen}>
      <AppAppBar title="Airtime for cash" />
      {body}
    </main>
  );
}
