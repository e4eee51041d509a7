/*
 * Builds the panel that takes the place of an enquiry form once its message is accepted: a
 * confirmation, an appeal with two animal counts, and links to contribute or go back. The caller
 * picks the picture first and passes it in, so the panel's markup makes no random choice itself.
 */
import { WM_AMT_HAPPY, WM_AMT_PETS } from '../config';
import { icon } from '../shell/icons';
import { html } from '../shell/markup';
import { goBack, loadPage } from '../shell/navigation';
import { settingText } from '../shell/settings-record';
import { onTap } from '../shell/template';

export const DONATION_PICTURES = ['images/donate-1.png', 'images/donate-2.png'] as const;

/**
 * Even odds: a draw of 0.49 gives the first picture, 0.5 the second.
 */
export function pickDonationPicture(): string {
  return DONATION_PICTURES[Math.random() < 0.5 ? 0 : 1];
}

export function generateDonationPanel(picture: string) {
  // An empty setting falls back to the config constant, so the appeal doesn't lose its figure.
  const pets = settingText('amt_pets') || WM_AMT_PETS;
  const happy = settingText('amt_happy') || WM_AMT_HAPPY;
  const contribute = () => loadPage('sponsorship', 0, { tpayment: 6, useraction: 3 });
  return html`<div class="block ww-donation">
<img src="${picture}" alt="" class="ww-donation-picture">
<div class="ww-donation-sent">${icon('check_circle_outline')}<strong>Enquiry Sent</strong></div>
<p>Your message has been successfully sent.</p>
<div class="ww-donation-banner">PLEASE SUPPORT US</div>
<p>Wagmore currently supports <strong>${pets}</strong> animals, with <strong>${happy}</strong> happily in loving homes.</p>
<p>Your kind contribution will help us improve animal welfare and save precious lives.</p>
<a class="button button-fill button-large" ${onTap(contribute)}>Contribute</a>
<p><a class="link" ${onTap(() => goBack())}>No thanks, just continue &raquo;</a></p>
</div>`;
}
