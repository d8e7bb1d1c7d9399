import { SessionManager } from '../../../database/session_manager';
import { ApiError } from '../../../network/api_error';
import { CheckoutLoadError } from '../../../platform/card_checkout';
import { provider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { CARD_PAYMENT_ERROR } from '../../../utility/utils/card_payment_response';
import { PaymentHelper } from '../../../utility/utils/payment_helper';
import { FundWalletResponse } from '../models/fund_wallet_response';
import type { FundWalletParam } from '../models/fund_wallet_param';
import { REQUEST_RECEIVED, sendMoneyRequest } from './money_request';
import {
  ErrorFundWallet,
  InitialFundWallet,
  ProcessingFundWallet,
  ReceivedFundWallet,
  SuccessFundWallet,
  type WalletCallState,
} from './wallet_call_state';
import { WalletRepository } from './wallet_repository';

export const UNABLE_TO_PROCESS = 'Unable to process your payment';

/** Card funding and declared bank transfers. One notifier for the whole run. */
export class FundWalletBloc extends StateNotifier<WalletCallState> {
  constructor(
    private readonly repository: WalletRepository = new WalletRepository(),
    private readonly payments: Pick<typeof PaymentHelper, 'getTransactionCharge' | 'initPayment'> = PaymentHelper,
  ) {
    super(new InitialFundWallet());
    this.stopWatching = SessionManager.instance().onSessionEnd(() => {
      if (this.mounted) this.state = new InitialFundWallet();
    });
  }

  private readonly stopWatching: () => void;

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  /** A card funding of `amount` naira: charge, registration, checkout. Never rejects. */
  async fundWallet(amount: number): Promise<void> {
    this.state = new ProcessingFundWallet();
    try {
      const charge = this.payments.getTransactionCharge(amount);
      const reference = await this.repository.initializePayment(amount, charge);
      const result = await this.payments.initPayment(amount + charge, reference);
      if (result.completed) this.state = new SuccessFundWallet();
      else if (result.cancelled) this.state = new InitialFundWallet();
      else this.state = new ErrorFundWallet(result.errorMessage);
    } catch (error) {
      if (error instanceof ApiError) this.state = new ErrorFundWallet(error.errorDescription);
      else if (error instanceof CheckoutLoadError) this.state = new ErrorFundWallet(CARD_PAYMENT_ERROR);
      else this.state = new ErrorFundWallet(UNABLE_TO_PROCESS);
    }
  }

  /** Declares a funding (a bank transfer). Never rejects. */
  async fundMe(param: FundWalletParam): Promise<void> {
    this.state = new ProcessingFundWallet();
    const outcome = await sendMoneyRequest(() => this.repository.fundMe(param), FundWalletResponse.fromJson);
    if (outcome.kind === 'done') this.state = new SuccessFundWallet();
    else if (outcome.kind === 'received') this.state = new ReceivedFundWallet(REQUEST_RECEIVED);
    else this.state = new ErrorFundWallet(outcome.message);
  }
}

export const fundWalletBlocProvider = provider(() => new FundWalletBloc(), 'fundWalletBlocProvider');
