/** The brand's call centre in international form (also dialled from the eSIM activation page). */
export const callCenterNumber = '+886 2 2345 6789';
