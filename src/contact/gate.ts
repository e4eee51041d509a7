import { adNetRewardedTitle } from '../config';
import { wwConfirm } from '../shell/dialogs';
import { hooks } from '../shell/hooks';
import { settingText } from '../shell/settings-record';

// The contact gate: a rewarded ad, once per entry, before a contact opens. `bypass` opens it at
// once (the viewer's own pet); `again` repeats the contact once the ad has done its part.
export function passContactGate(
  entry: string,
  role: string,
  bypass: boolean,
  contact: () => void,
  again: () => void,
): void {
  const active = hooks.rewardedAdsActive();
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
