// Each concern has one mechanism; these rules keep the others from coming back.

const guardFolders = ['src/global/routes/**', 'src/global/components/overlay/**'];

/** The router blocker and the overlay stack: only the navigator and the overlay host touch them. */
export const backGuardRestrictions = {
  paths: [
    {
      name: 'react-router',
      importNames: ['useBlocker', 'unstable_usePrompt'],
      message: 'Use useSystemBack or useRefuseBack of src/global/routes/system-back.ts.',
    },
  ],
  patterns: [
    {
      group: ['**/overlay/overlay.store*'],
      importNames: ['overlayStackAtom'],
      message: 'Use setOverlayDismissible, isOverlayOpen or useRefuseBack instead of the overlay stack.',
    },
  ],
};

/** The toast helpers that were replaced by showToast. */
export const removedToastHelpers = {
  patterns: [
    {
      group: ['**'],
      importNames: ['showFoodToast', 'showRedToast', 'showMessageToast'],
      message: 'Use showToast of src/global/components/toast/show-toast.tsx.',
    },
  ],
};

const toastMessage = 'Use showToast of src/global/components/toast/show-toast.tsx.';
const fetchMessage =
  'Requests go through a BaseService subclass (sendRecorded), which the HTTP inspector sees.';

export const oneMechanismConfigs = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: guardFolders,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: backGuardRestrictions.paths,
          patterns: [...backGuardRestrictions.patterns, ...removedToastHelpers.patterns],
        },
      ],
    },
  },
  {
    files: guardFolders,
    rules: { 'no-restricted-imports': ['error', { patterns: removedToastHelpers.patterns }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/global/components/toast/**', 'src/providers/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'ToastNotifier', property: 'show', message: toastMessage },
      ],
    },
  },
  {
    files: ['src/modules/**/*.ts', 'src/modules/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: fetchMessage }],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'fetch', message: fetchMessage },
        { object: 'window', property: 'fetch', message: fetchMessage },
        { object: 'self', property: 'fetch', message: fetchMessage },
        { object: 'ToastNotifier', property: 'show', message: toastMessage },
      ],
    },
  },
];
