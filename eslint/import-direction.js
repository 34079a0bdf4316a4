// Which folders may import which: the zones of `import-x/no-restricted-paths`.
// A zone forbids files under `target` to import files under `from`, except the `except` paths (relative to `from`).

const modules = ['app', 'esim', 'food', 'help-center', 'kiosk', 'online-store', 'shop'];
const core = ['./src/global', './src/providers', './src/preferences', './src/i18n', './src/config'];

/**
 * Files outside src/app that still wire modules into the core: the shell (which the help center shows
 * its page in), the start-up notifier, sign-out, and the providers that sync the account. src/app
 * itself may import everything.
 */
export const compositionFiles = [
  './src/global/shell/**',
  './src/global/routes/core-router-notifier.ts',
  './src/global/http/sign-out.ts',
  './src/global/http/address.service.ts',
  './src/providers/app-version.provider.ts',
  './src/providers/one-signal-sync.provider.ts',
  './src/providers/popup-manager.provider.ts',
];

/** What one module may use of another: its routes and path table, its providers and components. */
const sharedOfModule = ['./routes', './providers', './components'];

/**
 * Single files other modules use by name: the account's access-key exchange, customer records and phone
 * editor (the kiosk, food and shop splashes open it), the kiosk's verification failure, and the account's
 * currency formats (kiosk receipts show amounts in them).
 */
const sharedFiles = [
  './app/http/auth.service.ts',
  './app/models/user.model.ts',
  './app/models/profile-data.model.ts',
  './app/my-information/edit-phone-number.page.tsx',
  './kiosk/http/kiosk.exceptions.ts',
  // The eSIM catalogue reuses the kiosk client's request frame and the kiosk records.
  './kiosk/http/kiosk.service.ts',
  './kiosk/models/product.model.ts',
  './kiosk/models/deliverables.model.ts',
  './app/i18n/currency-localization.ts',
];

export const importDirectionZones = [
  {
    target: './src/platform',
    from: [
      './src/global',
      './src/providers',
      './src/preferences',
      './src/i18n',
      './src/modules',
      './src/app',
    ],
    message: 'src/platform imports nothing of the app.',
  },
  ...core.map((target) => ({
    target,
    from: ['./src/modules', './src/app'],
    message: 'The core imports no module; wire modules in the composition files.',
  })),
  ...modules.map((name) => ({
    target: `./src/modules/${name}`,
    from: './src/modules',
    except: [
      `./${name}`,
      ...modules
        .filter((other) => other !== name)
        .flatMap((other) => sharedOfModule.map((part) => `./${other}/${part.slice(2)}`)),
      ...sharedFiles.filter((file) => !file.startsWith(`./${name}/`)),
    ],
    message: 'A module uses another only through its routes, providers and components.',
  })),
  {
    target: './src/modules',
    from: './src/app',
    message: 'Modules do not import the composition.',
  },
];

/** The zones for the composition files: all but the one that keeps modules out of the core. */
export const compositionZones = importDirectionZones.filter((zone) => !core.includes(zone.target));
