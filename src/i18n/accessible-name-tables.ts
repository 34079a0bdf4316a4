import type { LanguageCode } from '@/i18n/app-localizations.ts';

// Names that assistive technology reads for controls without a visible text; never shown on screen.

export interface AccessibleNames {
  readonly back: string;
  readonly close: string;
  readonly decreaseQuantity: string;
  readonly increaseQuantity: string;
  readonly addToFavourites: string;
  readonly removeFromFavourites: string;
  readonly filter: string;
  readonly playVideo: string;
  readonly pauseVideo: string;
  readonly fullScreen: string;
  readonly exitFullScreen: string;
  readonly videoPosition: string;
  readonly picture: string;
  readonly zoomPicture: string;
  readonly copy: string;
  readonly carrierCodeGuide: string;
  readonly mainNavigation: string;
  readonly reload: string;
  readonly announcement: string;
  /** The pop-up's picture when it carries a link. */
  readonly openAnnouncement: string;
  /** The pop-up's picture without a link. */
  readonly announcementPicture: string;
  readonly loading: string;
  readonly linkedAccount: string;
  readonly paymentPage: string;
  readonly webPage: string;
  readonly video: string;
  readonly file: string;
  readonly verificationCode: string;
  readonly chatWithCourier: string;
  readonly attachFile: string;
  readonly sendMessage: string;
  readonly removeAttachment: string;
}

const enNames: AccessibleNames = {
  back: 'Back',
  close: 'Close',
  decreaseQuantity: 'Decrease quantity',
  increaseQuantity: 'Increase quantity',
  addToFavourites: 'Add to favourites',
  removeFromFavourites: 'Remove from favourites',
  filter: 'Filter',
  playVideo: 'Play video',
  zoomPicture: 'Zoom picture',
  copy: 'Copy',
  carrierCodeGuide: 'E-invoice account guide',
  mainNavigation: 'Main',
  loading: 'Loading',
  linkedAccount: 'Show linked account',
  paymentPage: 'Payment page',
  webPage: 'Web page',
  video: 'Video',
  file: 'File',
  verificationCode: 'Verification code',
  chatWithCourier: 'Chat with the courier',
  pauseVideo: 'Pause video',
  fullScreen: 'Full screen',
  exitFullScreen: 'Exit full screen',
  videoPosition: 'Video position',
  picture: 'Picture',
  announcement: 'Announcement',
  openAnnouncement: 'Open the announcement',
  announcementPicture: 'Announcement picture',
  reload: 'Reload',
  attachFile: 'Attach a photo or video',
  sendMessage: 'Send',
  removeAttachment: 'Remove',
};

// The other languages load with their texts, so the start bundle carries English only.
const tableLoaders: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<AccessibleNames>>> = {
  id: () => import('@/i18n/accessible-names/id.ts').then((m) => m.idNames),
  th: () => import('@/i18n/accessible-names/th.ts').then((m) => m.thNames),
  vi: () => import('@/i18n/accessible-names/vi.ts').then((m) => m.viNames),
  zh: () => import('@/i18n/accessible-names/zh.ts').then((m) => m.zhNames),
};

const tables = new Map<LanguageCode, AccessibleNames>([['en', enNames]]);

/** Loads the names of a language; `loadLanguage` awaits it beside the language's texts. */
export async function loadAccessibleNames(code: LanguageCode): Promise<AccessibleNames> {
  const ready = tables.get(code);
  if (ready !== undefined) return ready;
  const table = await tableLoaders[code as Exclude<LanguageCode, 'en'>]();
  tables.set(code, table);
  return table;
}

/** The accessible names of a language, English until its table has loaded. */
export function accessibleNamesOf(code: LanguageCode): AccessibleNames {
  return tables.get(code) ?? enNames;
}
