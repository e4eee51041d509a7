import { describe, expect, it } from 'vitest';
import { unprovidedOperations } from '../shell/hooks';
import { plugIn } from './subsystems';

describe('the subsystems of this build', () => {
  // Each subsystem that lands takes its operations off this list.
  it('leave these operations to subsystems still to come', () => {
    plugIn();
    expect(unprovidedOperations()).toEqual([
      'addAdNetRewardedHistory',
      'allowFloatingAd',
      'checkAdsense',
      'closeFloatingAd',
      'initAdNetwork',
      'initFloatingAd',
      'isAdNetRewarded',
      'showFloatingAd',
      'showInterstitialAd',
      'showRewardedAd',
    ]);
  });
});
