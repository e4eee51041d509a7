import { setAnalyticsUserProperty } from '../platform/analytics';
import { accountState } from '../shell/account-state';
import { hasAnalytics } from '../shell/stats';
import { memberAnswerField } from './member';

// Analytics user properties and the member fields they come from, passed on as the service sent them.
const MEMBER_PROPERTIES = [
  ['mid', 'mid'],
  ['gender', 'gender'],
  ['age', 'age'],
  ['state', 'state'],
  ['country', 'country'],
  ['pets', 'amtpet'],
  ['paid', 'paid'],
] as const;

export function setAnalyticsProperty(): void {
  if (!hasAnalytics() || Object.keys(accountState.myself).length === 0) return;
  for (const [property, field] of MEMBER_PROPERTIES) {
    const value = memberAnswerField(field);
    if (value !== undefined && value !== null && value !== '') setAnalyticsUserProperty(property, value);
  }
}
