/** The older wallet record's figures: the spendable orvel and the credit lines' sum. */
import { recordsOf } from '../shared/api.ts';
import { safeNumber } from '../shared/escape.ts';
import { POCKET, type OlderCreditLine, type OlderPlan, type OlderWallet } from '../wire/wallet.ts';

/** The spendable orvel of the older record: the pocket and every orvel plan entry above 0. */
export function olderSpendable(record: OlderWallet): number {
  return recordsOf<OlderPlan>(record.plans).reduce(
    (sum, plan) =>
      plan.kind === POCKET.orvel && safeNumber(plan.credit) > 0 ? sum + safeNumber(plan.credit) : sum,
    safeNumber(record.data?.credit),
  );
}

/** The sum of the credit lines' remaining credit (rials). */
export function selvaneSum(lines: readonly OlderCreditLine[]): number {
  return lines.reduce((sum, line) => sum + safeNumber(line.credit), 0);
}
