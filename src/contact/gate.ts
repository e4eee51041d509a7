import { adNetRewardedTitle } from '../config';
import { wwConfirm } from '../shell/dialogs';
import { hooks } from '../shell/hooks';
import { settingText } from '../shell/settings-record';

// adNetRewardedActive is the ad network's global: non-zero when rewarded ads gate contacts.
function rewardedAdsActive(): boolean {
  return Boolean(Number(Reflect.get(window, 'adNetRewardedActive')));
}

// The contact gate: a rewarded ad, once per entry, before a contact opens. `bypass` opens it at
// once (the viewer's own pet); `again` repeats the contact once the ad has done its part.
export function passContactGate(
  entry: string,
  role: string,
  bypass: boolean,
  contact: () => void,
  again: () => void,
): void {
  const active = rewardedAdsActive();
  if (!active || bypass || hooks.isAdNetRewarded(entry)) {
    if (!active) hooks.showInterstitialAd(2, entry);
    contact();
    return;
  }
  const title = settingText('rewardedad_title');
  const heart = settingText('icon_heart');
  const question = title ? `${title} ${role}${heart ? ` ${heart}` : ''}` : adNetRewardedTitle;
  wwConfirm(question, `Contact ${role}`, () =>
    hooks.showRewardedAd(2, entry, () => {
      hooks.addAdNetRewardedHistory(entry);
      again();
    }),
  );
}
