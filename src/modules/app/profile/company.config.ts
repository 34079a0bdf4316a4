/** The operating company named in the profile's legal footer (build settings with sandbox defaults). */
export const operatingCompany = {
  name: import.meta.env.VITE_COMPANY_NAME ?? 'VANO Shop Taiwan Co., Ltd.',
  registrationNumber: import.meta.env.VITE_COMPANY_REGISTRATION_NUMBER ?? '90000001',
  /** The Taiwanese label of the business registration number, the same in every language. */
  registrationLabel: '統一編號：',
} as const;
