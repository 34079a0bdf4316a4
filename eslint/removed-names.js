// Names of mechanisms that were merged into one shared form; a line that brings one back fails the lint.

/** The record bases and value readers of the kiosk and food modules, now in src/global/models. */
const removedRecordNames = ['FoodRecord', 'KioskRecord', 'doubleOr', 'lenientReal', 'optionalNested'];

export const removedNameSelectors = [
  {
    selector: `Identifier[name=/^(${removedRecordNames.join('|')})$/]`,
    message:
      'Records extend ValueRecord (src/global/models/record-support.ts) and read values with src/global/models/value-readers.ts (realOr, optionalRecord).',
  },
];

export const removedModulePatterns = [
  {
    group: [
      '**/kiosk-value-readers',
      '**/kiosk-value-readers.ts',
      '**/food-record',
      '**/food-record.ts',
      '**/kiosk-record',
      '**/kiosk-record.ts',
    ],
    message:
      'The record base and the value readers live in src/global/models (record-support.ts, value-readers.ts).',
  },
];
