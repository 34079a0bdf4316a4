// Not in the catalogue: shown as they stand, in English, in every language.

export const videoUrlInvalidText = 'Video URL is invalid';
export const videoLoadFailedText = 'Failed to load video';

/** Labels of the barriers behind dialogs and sheets, for assistive technology. */
export const dismissPopupLabel = 'Dismiss popup';
export const dismissBottomSheetLabel = 'Dismiss bottom sheet';

/** Before the failure of a list of the registration page. */
export const listErrorPrefix = 'Error: ';
/** Before the failure of the lists of the personal-data editors. */
export const nationalitiesLoadErrorPrefix = 'Error loading nationalities: ';
export const occupationsLoadErrorPrefix = 'Error loading occupations: ';

/** The food service's brand name, the same in every language. */
export const foodBrandName = 'VANO Food';
