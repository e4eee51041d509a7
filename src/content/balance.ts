import { readBalance } from '../../records/payment';
import { asRecord } from '../../records/read';
import { isAccepted } from '../service/reply';
import { request } from '../service/request';
import { accountState } from '../shell/account-state';
import { hooks } from '../shell/hooks';

// Refreshes the member's balance; a failure changes nothing and shows nothing.
export function checkBalance(): boolean {
  if (!accountState.isLogin) return false;
  request({ action: 'balance_check' })
    .then((reply) => {
      const { balance } = readBalance(asRecord(reply)?.data);
      if (!isAccepted(reply) || !balance) return;
      hooks.keepBalance(balance);
      showBalance(balance);
    })
    .catch(() => undefined);
  return true;
}

// The Account tab's balance cell, when the tab is drawn.
export function showBalance(balance: string): void {
  const cell = document.getElementById('account_balance');
  if (cell) cell.textContent = `RM ${balance}`;
}
