// Process-wide state of payments. Besides the in-app browser, these are the values and functions the
// sponsorship page's script defines; the pay operations read them as the page left them.
export const paymentsState = {
  // the in-app browser (a window in the web build) opened for the last payment
  iab: undefined as unknown,
  // prices of the sponsorship options, in RM: list, main, social, the bundle
  adoptFee: [] as unknown,
  feeSaleSingle: 0 as unknown,
  feeSaleUnlimited: 0 as unknown,
  amtBalance: 0 as unknown,
  minTopup: 0 as unknown,
  // called with (pageid, code, code, padopted, pname) when a payment is settled from the balance
  managePetProfileDone: undefined as unknown,
  // receives the messages the payment page posts
  iabMsgCallBack: undefined as unknown,
};
