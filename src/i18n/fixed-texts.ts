// Not in the catalogue: shown as they stand, in English, in every language.

export const videoUrlInvalidText = 'Video URL is invalid';
export const videoLoadFailedText = 'Failed to load video';
