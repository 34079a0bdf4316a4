// Which folders may import which: the zones of `import-x/no-restricted-paths`.
// A zone forbids files under `target` to import files under `from`, except the `except` paths (relative to `from`).

const modules = ['app', 'food', 'help-center', 'kiosk', 'online-store', 'shop'];
const core = ['./src/global', './src/providers', './src/preferences', './src/i18n', './src/config'];

/** What one module may use of another: its routes and path table, its providers and components. */
const sharedOfModule = ['./routes', './providers', './components'];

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
    message: 'The core imports no module; src/app wires them in.',
  })),
  ...modules.map((name) => ({
    target: `./src/modules/${name}`,
    from: './src/modules',
    except: [
      `./${name}`,
      ...modules
        .filter((other) => other !== name)
        .flatMap((other) => sharedOfModule.map((part) => `./${other}/${part.slice(2)}`)),
    ],
    message: 'A module uses another only through its routes, providers and components.',
  })),
  {
    target: './src/modules',
    from: './src/app',
    message: 'Modules do not import the composition.',
  },
];
