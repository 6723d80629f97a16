import { OwnerEvent, OwnerEventName, ownerEventBus } from '../../common/event/owner_event';
import type { RouteHandle } from '../../common/nav/types';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { toast } from '../../common/toast';
import { Money, type Cents } from '../../common/utils/money';
import { Submission } from '../../common/utils/submission';
import { ValueUtil } from '../../common/utils/value_util';
import { showNetLoading } from '../../pages/net_loading_widget/net_loading_widget';
import { showPayPassword } from '../../pages/request_deposit/deposit_dialogs';
import { Dao } from '../dao/dao';
import { textOf } from '../my_balance/wallet_texts';
import { NO_ACCOUNT, type ChosenAccount, type RequestDepositModel } from './request_deposit_model';

/** What the terms allow: the amount that can be withdrawn (cents, above 0) and the fee rate (decimal text, above 0). */
export interface UsableTerms {
  discount: Cents;
  rate: string;
}

/** The terms' `discount` and `fee` when both can be used; a figure that cannot be read counts as absent. */
export function usableTerms(terms: Record<string, unknown>): UsableTerms | null {
  const discount = Money.toCents(terms.discount);
  const fee = terms.fee;
  const rate = typeof fee === 'string' ? fee.trim() : typeof fee === 'number' && Number.isFinite(fee) ? String(fee) : null;
  if (discount === null || discount <= 0 || rate === null) return null;
  if (Money.feeAtRate(0, rate) === null || !/[1-9]/.test(rate)) return null;
  return { discount, rate };
}

/** The fee and what arrives, for an amount in cents at the terms' rate. */
export function feeFor(cents: Cents, rate: string): { fee: Cents; net: Cents } {
  return Money.feeAtRate(cents, rate) ?? { fee: 0, net: cents };
}

function accountOf(a: Record<string, unknown>): ChosenAccount {
  const category = a.category;
  return {
    id: textOf(a.id),
    name: textOf(a.name),
    number: textOf(a.number),
    category: typeof category === 'number' && Number.isInteger(category) ? category : 0,
  };
}

function isSame(a: ChosenAccount, b: ChosenAccount): boolean {
  if (a.id !== '' || b.id !== '') return a.id === b.id;
  return a.name === b.name && a.number === b.number && a.category === b.category;
}

/** Loads the terms, works out the fee, and sends the request after the pay password. */
export class RequestDepositLogic {
  /** Loads started; only the newest one's answer is applied. */
  private generation = 0;
  private loading = false;
  private readonly submission = new Submission();
  private payDialog: RouteHandle | null = null;

  constructor(private readonly model: RequestDepositModel) {}

  /**
   * Loads the withdrawal terms. The first terms fill in the amount (when the field is empty)
   * and choose the first account; later ones keep the member's amount, and the chosen account
   * while it is still listed.
   */
  async getDepositUnder(): Promise<void> {
    const load = ++this.generation;
    this.loading = true;
    let data: unknown;
    try {
      data = await Dao.getDepositTerm();
    } catch (err) {
      console.error('[withdrawal terms]', err);
    } finally {
      if (load === this.generation) this.loading = false;
    }
    const m = this.model;
    if (m.disposed || load !== this.generation) return;
    const terms = ValueUtil.toMap(data);
    if (Object.keys(terms).length === 0) return;
    const first = m.firstLoad;
    m.firstLoad = false;
    m.terms = terms;

    const usable = usableTerms(terms);
    if (usable && first && m.amountController.text === '') m.amountController.text = Money.plain(usable.discount);
    this.computeFigures();

    const list = ValueUtil.toArr(terms.paymentMethods)
      .map((a) => ValueUtil.toMap(a))
      .filter((a) => Object.keys(a).length > 0)
      .map((a) => ({ ...a, isSelected: false }));
    m.accounts = list;
    if (list.length > 0) {
      m.accountsShown = true;
      const kept = first ? -1 : list.findIndex((a) => isSame(accountOf(a), m.chosen));
      this.choose(kept >= 0 ? kept : 0);
    } else {
      m.chosen = NO_ACCOUNT;
    }
    m.refresh();
  }

  /** While no terms have arrived, a member's action asks for them again (one load at a time). */
  private retryTerms(): void {
    if (this.model.firstLoad && !this.loading) void this.getDepositUnder();
  }

  /** The fee and the net amount of the field's amount, when the terms allow working them out. */
  private computeFigures(): void {
    const m = this.model;
    const text = m.amountController.text;
    if (text === '') {
      m.fee = 0;
      m.net = 0;
      return;
    }
    const usable = usableTerms(m.terms);
    if (!usable) return;
    const figures = feeFor(Money.toCents(text) ?? 0, usable.rate);
    m.fee = figures.fee;
    m.net = figures.net;
  }

  /** Chooses the account at `index` of the terms' list. */
  choose(index: number): void {
    const m = this.model;
    const account = m.accounts[index];
    if (!account) return;
    m.accounts = m.accounts.map((a, i) => ({ ...a, isSelected: i === index }));
    m.chosen = accountOf(account);
    m.refresh();
  }

  /** Each edit of the amount by the member. */
  onAmountEdit(): void {
    const m = this.model;
    this.retryTerms();
    const usable = usableTerms(m.terms);
    const text = m.amountController.text;
    if (text !== '' && usable && (Money.toCents(text) ?? 0) > usable.discount) {
      m.amountController.clear();
      m.fee = 0;
      m.net = 0;
      void toast.toastInfo('输入值不能大于余额值');
    } else {
      this.computeFigures();
    }
    m.refresh();
  }

  /** "提交": the checks, then the pay password. */
  onSubmitTap(): void {
    this.retryTerms();
    // A request on its way (its overlay may have been tapped away) takes no second one.
    if (this.submission.busy || this.payDialog?.isOpen) return;
    if (this.model.amountController.text === '') {
      void toast.toastInfo('请输入提现金额');
      return;
    }
    this.fastSubmit();
  }

  fastSubmit(): void {
    const m = this.model;
    const ctx = m.context;
    if (!ctx) return;
    if (m.chosen.name === '' || m.chosen.number === '') {
      void toast.toastInfo('未找到可提入账户');
      return;
    }
    const text = m.amountController.text;
    const cents = Money.toCents(text);
    const amount = Money.canonicalTyped(text);
    if (cents === 0 || amount === null) {
      m.fee = 0;
      m.net = 0;
      m.refresh();
      void toast.toastInfo('输入值不能为零');
      return;
    }
    const dialog = showPayPassword(ctx, {
      boxes: m.boxes,
      onClose: () => dialog.close(),
      onPassword: (password) => {
        dialog.close();
        void this.submit(password);
      },
    });
    this.payDialog = dialog;
  }

  /** Sends the request with the pay password; an accepted one puts the submitted page in this page's place. */
  private async submit(password: string): Promise<void> {
    const m = this.model;
    const ctx = m.context;
    const amount = Money.canonicalTyped(m.amountController.text);
    if (!ctx || amount === null) return;
    const { name, number, category } = m.chosen;
    const ok = await this.submission.run(() => showNetLoading(ctx), () => Dao.withdrawalSubmit(password, name, number, amount, category), false);
    if (ok !== true) return;
    ownerEventBus.fire(new OwnerEvent(OwnerEventName.refreshBalance));
    PageManager.pushReplacement(ctx, ProviderConfig.getInstance().getApplyWithdrawRecordPage());
  }

  dispose(): void {
    this.generation++;
  }
}
