// One mechanism per concern: the shapes that src/global replaced stay out of src/, and the back guard,
// the toast helper and the request path each have one way in.
//
// ESLint flat config replaces a rule's options when a later block for the same file sets the same rule,
// so every `no-restricted-imports`, `no-restricted-syntax` and `no-restricted-properties` option for
// src/** is built here and set by exactly one block per file set (`oneMechanismConfigs`).

import { componentPropSelectors } from './component-props.js';
import { removedModulePatterns, removedNameSelectors } from './removed-names.js';

/** `no-restricted-syntax` entries: no mounted flags, the one async value. */
export const oneMechanismSyntax = [
  {
    selector: "MemberExpression[property.name='current'][object.name=/mounted/i]",
    message:
      'No mounted flags: do the work in an effect and stop it in its clean-up, or check useLifetimeSignal()',
  },
  {
    selector:
      'Identifier[name=/^(disposedFamily|heldAtom|AsyncState|useMountedRef|useBusyFlag|asyncValueOf)$/]',
    message:
      'Use the shared async value: AsyncValue/useAsyncValue (src/global/hooks/use-async-value.ts), autoDisposed/autoDisposedFamily (src/global/util/auto-disposed.ts), useSingleFlight',
  },
];

/** `no-restricted-imports` patterns: the removed async-value and mounted-ref hook files. */
export const oneMechanismImports = [
  {
    group: ['**/food/hooks/use-async-value', '**/food/hooks/use-async-value.ts'],
    message: 'Use the shared useAsyncValue of src/global/hooks/use-async-value.ts',
  },
  {
    group: ['**/hooks/use-mounted-ref', '**/hooks/use-mounted-ref.ts'],
    message: 'No mounted flags: use an effect clean-up or useLifetimeSignal()',
  },
];

const guardFolders = ['src/global/routes/**', 'src/global/components/overlay/**'];
const sourceFiles = ['src/**/*.ts', 'src/**/*.tsx'];
const moduleFiles = ['src/modules/**/*.ts', 'src/modules/**/*.tsx'];
const testFiles = ['**/*.test.ts', '**/*.test.tsx'];
const toastFolders = ['src/global/components/toast/**', 'src/providers/**'];

/** The router's back blocker and the overlay stack: only the navigator and the overlay host touch them. */
export const backGuardRestrictions = {
  properties: ['getBlocker', 'deleteBlocker'].map((property) => ({
    property,
    message: 'Use useSystemBack or useRefuseBack of src/global/routes/system-back.ts.',
  })),
  patterns: [
    {
      group: ['**/overlay/overlay.store*'],
      importNames: ['overlayStackAtom'],
      message: 'Use setOverlayDismissible, isOverlayOpen or useRefuseBack instead of the overlay stack.',
    },
  ],
};

const toastMessage = 'Use showToast of src/global/components/toast/show-toast.tsx.';
const removedToastNames = ['showFoodToast', 'showRedToast', 'showMessageToast'];

/**
 * The toast helpers that were replaced by showToast: their imports from the files that held them, and
 * the names anywhere (a pattern over every module would also refuse every namespace import).
 */
export const removedToastHelpers = {
  patterns: [
    {
      group: [
        '**/my-information/toasts',
        '**/my-information/toasts.ts',
        '**/sign-in/contacts-login',
        '**/sign-in/contacts-login.tsx',
        '**/address/address-navigation',
        '**/address/address-navigation.tsx',
      ],
      importNames: removedToastNames,
      message: toastMessage,
    },
  ],
  syntax: [{ selector: `Identifier[name=/^(${removedToastNames.join('|')})$/]`, message: toastMessage }],
};

const fetchMessage =
  'Requests go through a BaseService subclass (sendRecorded), which the HTTP inspector sees.';

/** The import patterns every file under src/ is held to. */
const sharedImportPatterns = [
  ...removedModulePatterns,
  ...oneMechanismImports,
  ...removedToastHelpers.patterns,
];

const handBuiltToast = { object: 'ToastNotifier', property: 'show', message: toastMessage };
const globalFetch = ['globalThis', 'window', 'self'].map((object) => ({
  object,
  property: 'fetch',
  message: fetchMessage,
}));

export const oneMechanismConfigs = [
  {
    // All of src/: the record base and readers, the async value, no mounted flags, the removed toasts,
    // the web's component props.
    files: sourceFiles,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...removedNameSelectors,
        ...oneMechanismSyntax,
        ...removedToastHelpers.syntax,
        ...componentPropSelectors,
      ],
    },
  },
  {
    // Outside the navigator and the overlay host: no router blocker, no overlay stack either.
    files: sourceFiles,
    ignores: guardFolders,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...sharedImportPatterns, ...backGuardRestrictions.patterns] },
      ],
    },
  },
  {
    files: guardFolders,
    rules: { 'no-restricted-imports': ['error', { patterns: sharedImportPatterns }] },
  },
  {
    // Outside the modules: toasts only through showToast; no router blocker outside the navigator.
    files: sourceFiles,
    ignores: [...toastFolders, ...moduleFiles, ...testFiles, ...guardFolders],
    rules: { 'no-restricted-properties': ['error', handBuiltToast, ...backGuardRestrictions.properties] },
  },
  {
    files: guardFolders,
    ignores: testFiles,
    rules: { 'no-restricted-properties': ['error', handBuiltToast] },
  },
  {
    files: toastFolders,
    ignores: testFiles,
    rules: { 'no-restricted-properties': ['error', ...backGuardRestrictions.properties] },
  },
  {
    // In the modules: toasts only through showToast, requests only through a service.
    files: moduleFiles,
    ignores: testFiles,
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: fetchMessage }],
      'no-restricted-properties': [
        'error',
        ...globalFetch,
        handBuiltToast,
        ...backGuardRestrictions.properties,
      ],
    },
  },
  {
    files: testFiles.map((pattern) => `src/${pattern}`),
    ignores: guardFolders,
    rules: { 'no-restricted-properties': ['error', ...backGuardRestrictions.properties] },
  },
];
