import { answer, app, scriptData } from './app';

// The prices and balance the app's payment operations read, what follows a payment, and the controls.
const data = scriptData();
const id = Number(data.pageid);
const [tpayment, pid, useraction, direct] = [data.tpayment, data.pid, data.useraction, data.direct].map(Number);
const KINDS = {
  sponsorship: {
    pay: (n: number) => app.paySponsorship(n),
    check: (n: number, which: number) => app.checkSponsorshipOptions(n, which),
  },
  sale: { pay: (n: number) => app.paySale(n), check: (n: number, which: number) => app.checkSaleOptions(n, which) },
  topup: { pay: (n: number) => app.payTopup(n), check: (n: number, which: number) => app.checkTopupOptions(n, which) },
};
const kind = KINDS[data.kind === 'sponsorship' || data.kind === 'sale' ? data.kind : 'topup'];

app.adoptFee = (data.fees ?? '').split(',').map(Number);
app.feeSaleSingle = Number(data.saleSingle);
app.feeSaleUnlimited = Number(data.saleUnlimited);
app.amtBalance = Number(data.balance);
app.minTopup = Number(data.minTopup);

function again(): void {
  app.checkBalance();
  app.showSponsorshipPage(id, tpayment ?? 0, pid ?? 0, useraction ?? 0, direct ?? 0);
}

answer({
  managePetProfileDone: (_pageid, paid) => {
    app.showToast(1, paid === 3 ? 'Your balance has been topped up' : 'Your payment has been received');
    again();
  },
  iabMsgCallBack: (event) => {
    const message = event?.data;
    if (typeof message !== 'object' || message === null) return;
    const { type, outcome } = message as { type?: unknown; outcome?: unknown };
    if (type !== data.message) return;
    if (typeof app.iab?.close === 'function') app.iab.close();
    if (outcome === 'paid') {
      app.showToast(1, 'Your payment has been received');
      again();
    } else app.showToast(2, 'Your payment was cancelled');
  },
});

const root = document.getElementById(`${id}_sponsor`);
if (root) {
  root.addEventListener('change', (event) => {
    const which = event.target instanceof Element ? event.target.getAttribute('data-which') : null;
    if (which) kind.check(id, Number(which));
  });
  document.getElementById(`${id}_pay`)?.addEventListener('click', () => kind.pay(id));
  document.getElementById(`${id}_more`)?.addEventListener('click', () => app.showSponsorship(`${id}_s`));
  kind.check(id, 0);
}
