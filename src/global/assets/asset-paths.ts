/** Pictures under public/ that more than one module shows. */
export const driverFallbackPath = '/assets/foods/fallback/driver_fallback.png';
