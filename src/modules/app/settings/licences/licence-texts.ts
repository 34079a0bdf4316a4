/** The licence pages' own texts: fixed English, the same in every language. */
export const licenceTexts = {
  title: 'Licenses',
  intro: 'VANO Shop app is powered by the following fantastic packages and libraries:',
  poweredBy: 'Powered by',
  toolkitName: 'React',
  sounds: 'Notification sounds provided by ZapSplat',
  loading: 'Loading...',
  failed: 'Cannot retrieve package list',
  count: (n: number): string => `${n}${n < 2 ? ' license' : ' licenses'}`,
  detailIntro: (n: number, name: string): string =>
    `The following ${n === 1 ? 'is' : 'are'} the ${n === 1 ? 'license' : 'licenses'} of ${name} library/package:`,
} as const;
