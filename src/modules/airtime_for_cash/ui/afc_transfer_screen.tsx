import { mdiCloudUploadOutline } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import saveIcon from '../../../assets/vectors/ic_save.svg';
import type { PickedPictures } from '../../../platform/picker';
import { platform } from '../../../platform/platform';
import { AfcTransactionStatus, AppButtonState, AppButtonType, PopupType, TransactionState } from '../../../utility/app_enums';
import { AppRouter } from '../../../utility/app_routes';
import { copyText } from '../../../utility/copy_text';
import { formatMoney } from '../../../utility/money_text';
import { withName } from '../../../utility/navigation/navigator';
import { useHoldBack, useNavigator, useOnVisible, useRouteArgs } from '../../../utility/navigation/route_context';
import { useContainer, useListen, useWatch } from '../../../utility/state/hooks';
import { ErrorCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { Icon } from '../../../utility/widgets/icon';
import { InfoBox } from '../../../utility/widgets/info_box';
import { SuccessScreenArgs } from '../../success_screen/models/success_screen_args';
import { addAfcTransactionProvider } from '../bloc/afc_bloc';
import type { AfcSubmitResult } from '../bloc/add_afc_transaction_call_state';
import { AfcTexts } from '../bloc/afc_texts';
import styles from './afc_transfer_screen.module.css';

type Action = 'main' | 'later';

/** The local picture of a picked file, released when the file changes or the screen goes. */
function usePictureUrl(file: File | undefined): string | undefined {
  const [picture, setPicture] = useState<{ file: File; url: string } | undefined>(undefined);
  useEffect(() => {
    if (!file) return undefined;
    const created = URL.createObjectURL(file);
    // The address is made for this file here, outside the drawing; it is released with it.
    queueMicrotask(() => setPicture({ file, url: created }));
    return () => URL.revokeObjectURL(created);
  }, [file]);
  return picture && picture.file === file ? picture.url : undefined;
}

/**
 * The last step of a sale, at "/afcTransfer": the number to transfer the airtime to, the proof
 * picked from the phone's pictures, and the submit. A new sale is recorded with its proof
 * ("Continue") or without it, to be completed later ("Continue Later"); a recorded sale gets its
 * proof attached ("Submit"). From the tap until the request has ended the screen takes no second
 * submit and Back waits; once a sale is recorded, coming back to this screen leads on to the list,
 * and once one was sent but its answer was lost, the screen sends nothing more.
 */
export function AfcTransferScreen() {
  const given = useRouteArgs(AppRouter.afcTransfer);
  const navigator = useNavigator();
  const container = useContainer();
  const state = useWatch(addAfcTransactionProvider);
  const [args, setArgs] = useState(given);
  const [picked, setPicked] = useState<File[] | null>(null);
  const [action, setAction] = useState<Action>('main');
  const recorded = useRef(false);
  const pictureUrl = usePictureUrl(picked?.[0]);
  const isNewSale = args.status === AfcTransactionStatus.initial;
  const operator = args.operator;
  const bloc = () => container.read(addAfcTransactionProvider);

  const backToList = () => navigator.popUntil(withName(AppRouter.airtimeForCash));

  useHoldBack(() => bloc().isBusy);

  useOnVisible(() => {
    if (recorded.current) backToList();
  });

  const afterSubmit = (result: AfcSubmitResult<unknown>) => {
    const dialogs = new AppDialogs(navigator);
    if (result.kind === 'received') {
      void dialogs.showPopup(AfcTexts.requestReceived);
      return;
    }
    recorded.current = true;
    void navigator.pushNamed(
      AppRouter.successScreen,
      new SuccessScreenArgs({
        title: AfcTexts.inProgress,
        buttonText: 'Back to Transactions',
        state: TransactionState.inProgress,
        info: 'The cash amount will be transferred to your bank account once admin confirms this transaction. This can take up to 30 minutes',
        onPressed: backToList,
      }),
    );
    if (result.kind === 'savedWithoutProof') void dialogs.showPopup(AfcTexts.savedWithoutProof, { type: PopupType.failure });
  };

  useListen(addAfcTransactionProvider, (previous, next) => {
    const changes = [
      [previous.addTransactionCall, next.addTransactionCall],
      [previous.updateDocCall, next.updateDocCall],
    ] as const;
    for (const [before, call] of changes) {
      if (call === before) continue;
      if (call instanceof ErrorCallState) void new AppDialogs(navigator).showPopup(call.data, { type: PopupType.failure });
      else if (call instanceof SuccessCallState) afterSubmit(call.data);
    }
  });

  const addLoading = state.addTransactionCall instanceof LoadingCallState;
  const updateLoading = state.updateDocCall instanceof LoadingCallState;
  const busy = addLoading || updateLoading;
  const file = picked?.[0];

  const showImagePicker = async () => {
    let files: PickedPictures;
    try {
      files = await platform.picker.pickImages({ limit: 1 });
    } catch {
      // A picker that fails leaves the proof as it was.
      return;
    }
    if (files.pictures.length === 0 && files.notPictures > 0) {
      // A file that is no picture is refused, and the proof chosen before stays.
      void new AppDialogs(navigator).showPopup(AfcTexts.proofNotPicture, { type: PopupType.failure });
      return;
    }
    setPicked(files.pictures.length > 0 ? files.pictures : null);
    setArgs((current) => current.copyWith({ documentUrl: '' }));
  };

  /** Whether a tap may submit; a sale whose answer was lost is never sent again from here. */
  const mayTap = () => {
    const notifier = bloc();
    if (notifier.isSettled && !recorded.current) void new AppDialogs(navigator).showPopup(AfcTexts.requestReceived);
    return !notifier.isBusy && !notifier.isSettled;
  };

  const submit = () => {
    if (!mayTap()) return;
    if (!file) {
      void new AppDialogs(navigator).showPopup('Select a file');
      return;
    }
    setAction('main');
    if (isNewSale) void bloc().addTransaction(args, file);
    else void bloc().updateDoc(args, file);
  };

  const continueLater = () => {
    if (!mayTap()) return;
    setAction('later');
    void bloc().addTransaction(args);
  };

  const copyNumber = () => {
    // An operator without a number has nothing to copy.
    copyText(operator.serviceNumber ?? '').catch(() => undefined);
  };

  const showPickedImage = () => {
    const source = args.documentUrl !== '' ? args.documentUrl : pictureUrl;
    return (
      <span className={styles.picture}>
        {source && <img src={source} alt="Proof of transfer" className={styles.image} />}
        <span className={styles.frame} aria-hidden="true" />
      </span>
    );
  };

  const hasProof = file !== undefined || args.documentUrl !== '';
  const mainLoading = updateLoading || (addLoading && action === 'main');
  const laterLoading = addLoading && action === 'later';

  return (
    <main className={styles.screen}>
      <AppAppBar title="Airtime for cash" />
      <div className={styles.content} inert={busy || undefined} aria-busy={busy || undefined}>
        <InfoBox
          text={`Transfer ${formatMoney(args.amount, false)} airtime to the number provided below. Then upload a proof of transfer ones done`}
        />
        <p className={styles.label}>Transfer to</p>
        <p className={styles.number}>{operator.serviceNumber ?? ''}</p>
        <p className={styles.description}>{operator.description ?? ''}</p>
        <AppButton text="Copy number" type={AppButtonType.secondary} className={styles.copy} onPressed={copyNumber} />
        <p className={styles.uploadLabel}>Upload transfer confirmation (screenshot)</p>
        <button
          type="button"
          className={styles.proof}
          onClick={() => void showImagePicker()}
          aria-label={hasProof ? 'Change proof of transfer' : 'Select file'}
        >
          {hasProof ? (
            showPickedImage()
          ) : (
            <span className={styles.select}>
              <Icon path={mdiCloudUploadOutline} size="calc(36px * var(--ui-w))" />
              <span>Select file</span>
            </span>
          )}
        </button>
        <div className={styles.endGap} />
        <AppButton
          text={isNewSale ? 'Continue' : 'Submit'}
          state={mainLoading ? AppButtonState.loading : AppButtonState.idle}
          onPressed={submit}
        />
        {isNewSale && (
          <>
            <div className={styles.gap} />
            <AppButton
              text="Continue Later"
              type={AppButtonType.secondary}
              icon={saveIcon}
              direction="rtl"
              state={laterLoading ? AppButtonState.loading : AppButtonState.idle}
              onPressed={continueLater}
            />
          </>
        )}
      </div>
    </main>
  );
}
