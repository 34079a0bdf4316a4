// Not in the catalogue: the kiosk's brand title, shown as it stands in every language.
export const kioskTitle = 'VANO Shop Top-Up';
