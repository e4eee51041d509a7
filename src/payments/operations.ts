// Named operations of payments, which the app puts on window for the sponsorship page.
export {
  checkSaleOptions,
  checkSponsorshipOptions,
  checkTopupOptions,
  selectSale,
  selectSponsorship,
  showSponsorship,
} from './options';
export { paySale, paySponsorship, payTopup } from './pay';
export { showSponsorshipPage } from './sponsorship-page';
