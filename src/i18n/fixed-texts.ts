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

/** The current-location row when the position or its address could not be found. */
export const errorGettingLocationText = 'Error getting location';

/** The video viewer's texts and the download tooltips. */
export const downloadImageTooltip = 'Download Image';
export const downloadVideoTooltip = 'Download Video';
export const videoCouldNotBePlayedText = 'The video could not be played';
export const videoSavedText = 'Video saved successfully';
export const videoSaveFailedText = 'Failed to save video';
export const dismissImageLabel = 'Dismiss image';
export const dismissVideoLabel = 'Dismiss video';
/** The info-window titles of the address maps. */
export const pinpointLocationTitle = 'Pinpoint Location';
export const addressLocationTitle = 'Address Location';

/** The food service's brand name, the same in every language. */
export const foodBrandName = 'VANO Food';

/** The title of the food screens' dialog for a failure without a text of its own. */
export const foodServiceErrorTitle = 'Service Error';

/** The order summary's subtotal line, kept in English in every language. */
export const subtotalText = 'Subtotal';

/** The currency mark before amounts, the same in every language. */
export const currencyMark = 'NT$';
/** Shown in place of an amount that is not a number. */
export const missingAmountMark = '–';

/** A help-center service that does not exist or cannot be opened yet. */
export const serviceUnavailableText = 'Currently service is unavailable!';

/** A quoted message without text but with attachments. */
export const quotedMediaText = '[Media]';

/** The chat's upload failure dialog when the storage service is down. */
export const serviceUnavailableTitle = 'Service Unavailable';
export const imageStoreUnavailableText = 'Image cannot be stored because of unavailable service';
export const videoStoreUnavailableText = 'Video cannot be stored because of unavailable service';
