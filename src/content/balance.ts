import { readBalance } from '../../records/payment';
import { asRecord } from '../../records/read';
import { isAccepted } from '../service/reply';
import { request } from '../service/request';
import { accountState } from '../shell/account-state';

// Refreshes the member's balance; a failure changes nothing and shows nothing.
export function checkBalance(): boolean {
  if (!accountState.isLogin) return false;
  request({ action: 'balance_check' })
    .then((reply) => {
      const { balance } = readBalance(asRecord(reply)?.data);
      if (!isAccepted(reply) || !balance) return;
      accountState.myself.balance = balance;
      const cell = document.getElementById('account_balance');
      if (cell) cell.textContent = `RM ${balance}`;
    })
    .catch(() => undefined);
  return true;
}
