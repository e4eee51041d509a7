// A page script runs in the app's window and reaches the app only through these names, the ones the
// app puts on window (a check holds each to what the app exposes). Page scripts read window nowhere else.
export interface App {
  readonly WM_API: string;
  readonly WM_TIMEOUT: number;
  readonly WM_TIMEOUT_UPLOAD: number;
  readonly WMMID: string;
  readonly WMSession: string;
  readonly defaultErrorStr: string;
  isEditing: boolean;
  showSystemPreloader(text: string): void;
  hideSystemPreloader(): void;
  showSystemError(): void;
  showToast(kind: 1 | 2, text: string): void;
  wwAlert(text: string): void;
  loadPage(name: string, pageid: number, fields: Record<string, string | number>): void;
  changePage(kind: number, unused: number, pageid: number, page: number): void;
  // the upload queue of the pet form
  amtBaseFiles: number;
  readonly uploads: readonly File[];
  clearUploads(): void;
  updateFileCount(): void;
  dragFile(event: DragEvent): void;
  fileExplorer(): void;
  changeBreed(formId: string, typeName: string, breedName: string, secondBreedName: string): void;
  showPhotoEditor(kind: number, from: number, box: number, pid: number, photoId: number, src: string): void;
  // the captions
  setDefaultPhoto(pid: number, photoId: number, count: number): void;
  updatePetCaption(form: HTMLFormElement): void;
  togglePageFAQ(prefix: string, index: string): void;
  // the member's own pages
  readonly myself: Record<string, unknown> | undefined;
  loadMore(): void;
  previewProfilePhoto(files: FileList | null): unknown;
  wwGetCookie(name: string): unknown;
  wwSetCookie(name: string, value: string): void;
  wwLogin(email: string, password: string, session: string): void;
  // the payment pages: their prices and balance in ringgit, and their operations
  adoptFee: number[];
  feeSaleSingle: number;
  feeSaleUnlimited: number;
  amtBalance: number;
  minTopup: number;
  readonly iab: { close?: () => void } | undefined;
  checkBalance(): void;
  showSponsorship(id: string): void;
  showSponsorshipPage(pageid: number, tpayment: number, pid: number, useraction: number, direct: number): void;
  paySponsorship(pageid: number): void;
  paySale(pageid: number): void;
  payTopup(pageid: number): void;
  checkSponsorshipOptions(pageid: number, which: number): void;
  checkSaleOptions(pageid: number, which: number): void;
  checkTopupOptions(pageid: number, which: number): void;
}

// What a shown page answers for the app: the app calls these while the page is in place.
export interface PageAnswers {
  deletePostPhoto: (type: number, itemid: number, photoid: number, itempos: number) => void;
  managePetProfileDone: (pageid: number, kind: number) => void;
  iabMsgCallBack: (event: { data?: unknown }) => void;
}

export const app = window as unknown as App;

export function answer(answers: Partial<PageAnswers>): void {
  Object.assign(window, answers);
}

// The values the page hands its script, as the script element's data attributes.
export function scriptData(): DOMStringMap {
  const script = document.currentScript;
  return script instanceof HTMLScriptElement ? script.dataset : {};
}
